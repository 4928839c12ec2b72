/*
 * Renders ActivityScaffold inside a test screen and checks what the frame takes from the activity
 * and what it falls back to. A probe passed as the content captures the theme in force there,
 * while the computed style of the outermost element shows the background. One case has its own
 * theme, image and drawer, the other has none of them.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Activity } from '../../app/config/appConfig';
import { renderOnScreen, type TestScreen, testScreen } from '../../testSupport/testScreen';
import { useScreenTheme } from '../../theme/theme';
import { ActivityScaffold } from './ActivityScaffold';

const CALCULATOR = '/custompage_1654771837_e88681c854';

function activityOf(s: TestScreen, route: string): Activity {
  // The assertion only quiets the compiler: a route absent from the configuration throws here,
  // before anything is rendered.
  return s.config.activities.find((e) => e.activity.route === route)!.activity;
}

/**
 * Reports the theme while rendering, so the caller's variable holds the value of the latest render
 * as soon as renderOnScreen returns.
 */
function ThemeProbe({ onTheme }: { onTheme: (t: unknown) => void }) {
  onTheme(useScreenTheme());
  return <p>content</p>;
}

/**
 * Relies on the background box being the first element rendered; a wrapper or sibling put before
 * it would make the style checks read the wrong element.
 */
const backgroundBox = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('ActivityScaffold', () => {
  it('draws the activity under its own theme over its background image, with the drawer attached', () => {
    const s = testScreen({ below: [CALCULATOR] });
    const calculator = activityOf(s, CALCULATOR);
    let seen: unknown;
    const { container } = renderOnScreen(
      s,
      <ActivityScaffold
        activity={calculator}
        content={<ThemeProbe onTheme={(t) => (seen = t)} />}
      />,
    );
    // Identity, not equality: the activity's own theme object must reach the content.
    expect(seen).toBe(calculator.theme);
    const style = getComputedStyle(backgroundBox(container));
    expect(style.backgroundImage).toContain(`/assets/${calculator.backgroundImage}`);
    expect(style.backgroundSize).toBe('cover');
    expect(style.backgroundRepeat).toBe('no-repeat');
    expect(style.backgroundColor).toBe('#f1f7f5');
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(screen.getByRole('main').textContent).toBe('content');
  });

  it('falls back to the app theme and the plain colour, and attaches no drawer unless asked', () => {
    const s = testScreen({ below: ['/about'] });
    const about = activityOf(s, '/about');
    // Guards the premise: with a theme of its own, this activity would no longer exercise the
    // fallback.
    expect(about.theme).toBeUndefined();
    let seen: unknown;
    const { container } = renderOnScreen(
      s,
      <ActivityScaffold activity={about} content={<ThemeProbe onTheme={(t) => (seen = t)} />} />,
    );
    expect(seen).toBe(s.config.theme);
    expect(getComputedStyle(backgroundBox(container)).backgroundImage).toBe('');
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    // Searches the whole document, since a dialog drawn through a portal would lie outside the
    // container.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
