import { useEffect, useRef } from 'react';
import { useScreenContext } from '../screenContext';
import type { BackInterceptor } from './PageStackModel';

/**
 * Lets the current page take the back action (system back, the app bar's back button) while it
 * is on top: `intercept` answers true when it handled the action and the page stays.
 */
export function useBackInterceptor(intercept: BackInterceptor): void {
  const { pages, pageId } = useScreenContext();
  const latest = useRef(intercept);
  latest.current = intercept;
  useEffect(() => pages.addBackInterceptor(pageId, () => latest.current()), [pages, pageId]);
}
