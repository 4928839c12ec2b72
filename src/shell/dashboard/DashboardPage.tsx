import type { DashboardActivity } from './dashboardActivity';

export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  return <main>{activity.title}</main>;
}
