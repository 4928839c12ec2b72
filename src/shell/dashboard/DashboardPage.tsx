import { useScreenContext } from '../../app/screenContext';
import { ScreenThemeProvider } from '../../theme/ScreenThemeProvider';
import { ScreenBackground } from '../background/ScreenBackground';
import { DashboardGrid } from './DashboardGrid';
import type { DashboardActivity } from './dashboardActivity';
import { resolveItems } from './resolveItems';

/** A dashboard: its theme and background, and the grid of its cards; no app bar. */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  const { config } = useScreenContext();
  const items = resolveItems(activity, config);
  return (
    <ScreenThemeProvider theme={activity.theme ?? config.theme}>
      <ScreenBackground image={activity.backgroundImage}>
        <main aria-label={activity.title} style={{ position: 'absolute', inset: 0 }}>
          <DashboardGrid items={items} columns={activity.columns} label={activity.title} />
        </main>
      </ScreenBackground>
    </ScreenThemeProvider>
  );
}
