import { createContext, useContext } from 'react';
import type { Platform } from '../platform/platform';
import type { AppConfig } from './config/appConfig';
import { type AppTexts, DEFAULT_TEXTS, wordingOf } from './config/runtimeTexts';
import type { ActivityNavigator } from './navigation/ActivityNavigator';
import type { PageStackModel } from './navigation/PageStackModel';

/**
 * What a screen may reach: the configuration, the app's page stack, the activity navigator,
 * the platform services, the id of the page it sits on (for back interception), and the hold
 * of the stack's input gate.
 */
export interface ScreenContext {
  readonly config: AppConfig;
  readonly pages: PageStackModel;
  readonly navigator: ActivityNavigator;
  readonly platform: Platform;
  readonly pageId: number;
  /**
   * Shuts input out of the pages while something arrives on this one (a dialog on its way),
   * as though a page arrived, until the returned release is called.
   */
  readonly holdInput: () => () => void;
}

export const ScreenContextValue = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextValue);
  if (!context) throw new Error('No screen context: the element is outside the root app.');
  return context;
}

/** The runtime's texts in the app's wording (the runtime's own outside an app, as in a test). */
export function useTexts(): AppTexts {
  return useContext(ScreenContextValue)?.config.texts ?? DEFAULT_TEXTS;
}

/** The app's wording of a text a state holder gave in the runtime's words. */
export function useWording(): (text: string) => string {
  const texts = useTexts();
  return (text) => wordingOf(texts, text);
}
