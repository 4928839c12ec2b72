import { lazy, memo, Suspense, startTransition, useEffect, useState } from 'react';
import type { DashboardActivity } from '../../app/config/dashboardActivity';
import { resolveItems } from '../../app/config/resolveItems';
import { PAGE_ENTRANCE_MS } from '../../app/navigation/pageTransition';
import { useScreenContext } from '../../app/screenContext';
import {
  cssColor,
  ScreenThemeScope,
  textStyleCss,
  useScreenTheme,
  withGeometry,
} from '../../theme/theme';
import { ScreenBackground } from '../background/ScreenBackground';
import type { DrawerControl } from '../drawer/drawerControl';
import { DashboardGrid } from './DashboardGrid';
import { DASHBOARD_BAR_HEIGHT, hasDashboardBar } from './dashboardBarGeometry';

// The drawer brings the toolkit with it; a dashboard without one (the start screen) loads neither.
const loadDrawer = () => import('../drawer/DrawerHost');
const DrawerHost = lazy(() => loadDrawer().then((m) => ({ default: m.DrawerHost })));

// A dashboard with actions of its own has an app bar; its code (the toolkit's) comes after the
// dashboard's first frame, which shows the bar's colour and title meanwhile.
const DashboardBar = lazy(() => import('./DashboardBar'));

/** Starts loading the drawer's code ahead of the first dashboard that attaches one. */
export const preloadDrawer = (): Promise<unknown> => loadDrawer();

/**
 * A dashboard: its theme and background, and the grid of its cards; no app bar. Kept as it is
 * while pages are pushed over it (the page stack builds every page again on each change).
 */
export const DashboardPage = memo(function DashboardPage({
  activity,
}: {
  activity: DashboardActivity;
}) {
  const { config } = useScreenContext();
  const items = resolveItems(activity, config);
  // Known once the drawer's code is there; the button is offered only when it can work.
  const [drawer, setDrawer] = useState<DrawerControl | null>(null);
  const withDrawer = activity.navigationStyle === 'drawer';
  // The drawer is built once the dashboard has made its entrance, and in slices between
  // frames, so building it holds up neither the page's first frame nor its entrance.
  const [drawerWanted, setDrawerWanted] = useState(false);
  useEffect(() => {
    if (!withDrawer) return;
    const timer = setTimeout(
      () => startTransition(() => setDrawerWanted(true)),
      PAGE_ENTRANCE_MS + 50,
    );
    return () => clearTimeout(timer);
  }, [withDrawer]);
  const withBar = hasDashboardBar(activity);
  const [searching, setSearching] = useState(false);
  const body = (
    <main
      aria-label={activity.title}
      aria-hidden={searching ? true : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        ...(withBar ? { top: DASHBOARD_BAR_HEIGHT } : {}),
        // The search results take the grid's place while they are shown.
        ...(searching ? { visibility: 'hidden' } : {}),
      }}
    >
      <DashboardGrid
        items={items}
        columns={activity.columns}
        label={activity.title}
        underBar={withBar}
      />
    </main>
  );
  return (
    <ScreenThemeScope theme={activity.theme ?? config.theme}>
      <ScreenBackground image={activity.backgroundImage}>
        {drawer && !withBar && (
          // A dashboard has no app bar with a drawer button: keyboard users get this one, shown
          // when it takes the focus, first in the tab order.
          <button type="button" className="dashboard-drawer-button" onClick={() => drawer.open()}>
            Open navigation menu
          </button>
        )}
        {body}
        {withBar && (
          <>
            <BarPlaceholder activity={activity} />
            <Suspense fallback={null}>
              <DashboardBar activity={activity} drawer={drawer} onSearching={setSearching} />
            </Suspense>
          </>
        )}
        {drawerWanted && (
          // Beside the grid rather than around it, so the grid is not rebuilt when it arrives.
          <Suspense fallback={null}>
            <DrawerHost enabled onControl={setDrawer}>
              {null}
            </DrawerHost>
          </Suspense>
        )}
      </ScreenBackground>
    </ScreenThemeScope>
  );
});

/** Where the bar's title starts: after the drawer button, when the bar has one. */
export function barTitleInset(activity: DashboardActivity): number {
  return activity.navigationStyle === 'drawer' ? 72 : 16;
}

/** The bar's colour and title, drawn with the dashboard until the bar itself has come. */
function BarPlaceholder({ activity }: { activity: DashboardActivity }) {
  const theme = useScreenTheme();
  const title = withGeometry(
    { ...theme.primaryTextTheme.headline6, inherit: true },
    theme.typography?.headline6,
  );
  return (
    <div
      aria-hidden="true"
      className="dashboard-bar-placeholder"
      style={{
        height: DASHBOARD_BAR_HEIGHT,
        paddingInlineStart: barTitleInset(activity),
        backgroundColor: cssColor(theme.primaryColor),
      }}
    >
      {activity.showTitle ? <span style={textStyleCss(title)}>{activity.title}</span> : null}
    </div>
  );
}
