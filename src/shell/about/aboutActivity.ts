/*
 * Adds the author and developer page to the common activity fields.
 */
import type { ActivityCommon } from '../../app/config/activity';

export interface AboutActivity extends ActivityCommon {
  readonly type: 'AboutActivity';
  readonly authorName: string;
  readonly developerPageUrl: string;
}
