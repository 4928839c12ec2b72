import type { ActivityCommon } from './activity';

export interface AboutActivity extends ActivityCommon {
  readonly type: 'AboutActivity';
  readonly authorName: string;
  readonly developerPageUrl: string;
}
