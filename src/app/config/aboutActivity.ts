import type { ActivityCommon } from './activity';

/** The About screen's route: every app has it, whatever its configuration lists. */
export const ABOUT_ROUTE = '/about';

export interface AboutActivity extends ActivityCommon {
  readonly type: 'AboutActivity';
  readonly authorName: string;
  readonly developerPageUrl: string;
}
