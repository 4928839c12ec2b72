/** A dashboard's app bar, where it has one: the toolbar's height below the status bar. */
export const DASHBOARD_BAR_HEIGHT = 'calc(56px + env(safe-area-inset-top, 0px))';

/** Whether a dashboard shows an app bar: only for actions of its own (a search, a link). */
export function hasDashboardBar(activity: { readonly appBarActions: readonly unknown[] }): boolean {
  return activity.appBarActions.length > 0;
}
