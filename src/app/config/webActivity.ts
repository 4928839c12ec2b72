import type { ActivityCommon } from './activity';

export interface WebActivity extends ActivityCommon {
  readonly type: 'WebActivity';
  /** A web address, or for local pages the asset path of the entry page. */
  readonly url: string;
  readonly isLocal: boolean;
  readonly openWebLinksOutside: boolean;
}

/** A copy showing another page; every other field, the title and `isLocal` included, stays. */
export function withUrl(activity: WebActivity, url: string): WebActivity {
  return { ...activity, url };
}
