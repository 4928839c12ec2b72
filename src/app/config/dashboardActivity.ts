import type { ActivityCommon } from './activity';

/** Which item a dashboard shows: the item held by the entry of `route` under `itemKey`. */
export interface DashboardSlot {
  readonly route: string;
  readonly itemKey: string;
}

export interface DashboardActivity extends ActivityCommon {
  readonly type: 'DashboardActivity';
  readonly layout: readonly DashboardSlot[];
  readonly columns: number;
}
