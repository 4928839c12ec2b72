/*
 * Builds a fresh test screen on each call, overlays the given services on its platform and renders
 * under both providers, handing back what a test may assert on.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ScreenContextValue } from '../app/screenContext';
import type { Platform } from '../platform/platform';
import { ScreenThemeProvider } from '../theme/theme';
import { testScreen } from './testScreen';

/** Renders `ui` on a test screen whose platform has `services` in place of its own. */
export function renderWithPlatform(services: Partial<Platform>, ui: ReactNode) {
  const screen = testScreen();
  const context = screen.context();
  // The merge is shallow and `services` comes last, so a given service replaces the fake one
  // whole, not method by method.
  const platform = { ...context.platform, ...services } as Platform;
  const result = render(
    <ScreenContextValue.Provider value={{ ...context, platform }}>
      <ScreenThemeProvider theme={screen.config.theme}>{ui}</ScreenThemeProvider>
    </ScreenContextValue.Provider>,
  );
  return { ...result, config: screen.config, platform };
}
