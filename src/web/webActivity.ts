import type { ActivityCommon } from '../app/config/activity';

export interface WebActivity extends ActivityCommon {
  readonly type: 'WebActivity';
  /** A web address, or for local pages the asset path of the entry page. */
  readonly url: string;
  readonly isLocal: boolean;
  readonly openWebLinksOutside: boolean;
}
