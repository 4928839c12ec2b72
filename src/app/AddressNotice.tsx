import { useEffect, useState } from 'react';
import { cssColor } from '../theme/colors';
import { useScreenTheme } from '../theme/ScreenThemeScope';
import './addressNotice.css';

/** Messages at the bottom of the screen stay this long. */
const SHOWN_MS = 4000;

/**
 * A short message at the bottom of the first screen, for the few seconds messages stay: what
 * the app says when the address it was opened at names none of its screens. Drawn without the
 * toolkit, so the first screen still loads none of it.
 */
export function AddressNotice({ text }: { text: string }) {
  const scheme = useScreenTheme().colorScheme;
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), SHOWN_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <div
      role="status"
      className="address-notice"
      style={{ backgroundColor: cssColor(scheme.error), color: cssColor(scheme.onError) }}
    >
      {text}
    </div>
  );
}
