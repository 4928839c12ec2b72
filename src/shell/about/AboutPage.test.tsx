/*
 * Renders the About page on a test screen built from the app's configuration and checks what a
 * user would see or press. The cases cover text order, the description line, opening the
 * developer's page and the tint. Launcher calls are observed through mocks, and the page list
 * shows that nothing navigates inside the app.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AboutActivity } from '../../app/config/aboutActivity';
import { renderOnScreen, testScreen } from '../../testSupport/testScreen';
import AboutPage from './AboutPage';

/**
 * Takes the About record from the screen's own configuration. The check on the kind covers an
 * absent entry too, since undefined fails it, and gives the result its About type.
 */
function aboutOf(s: ReturnType<typeof testScreen>): AboutActivity {
  const entry = s.config.activities.find((e) => e.kind === 'about');
  if (entry?.kind !== 'about') throw new Error('no About entry');
  return entry.activity;
}

describe('AboutPage', () => {
  it('reads, top to bottom, the versions, the title, the author and the button; no About action', () => {
    const s = testScreen({ below: ['/about'] });
    const { container } = renderOnScreen(s, <AboutPage activity={aboutOf(s)} />);
    const main = container.querySelector('main')!;
    // The query returns elements in document order, whatever the order of the selectors, so the
    // list proves the reading order. Empty texts are dropped, which removes a blank description
    // line.
    const texts = [...main.querySelectorAll('p, h2, button')]
      .map((e) => e.textContent)
      .filter(Boolean);
    expect(texts).toEqual([
      'VERSION 2.23.1 / 1.0.0',
      'Corvath Sports App',
      'corvathdev',
      "DEVELOPER'S PAGE (AD)",
    ]);
    // The route contains "/about", so the bar leaves its About action out; the heading of that
    // name is the bar's title.
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
  });

  it.each([
    ['its description', 'Made by the club for clear nights.', 'Made by the club for clear nights.'],
    ['an empty line for the builder\'s "null"', 'null', ''],
  ])('shows under the button %s', (_, description, shown) => {
    const s = testScreen({ below: ['/about'] });
    const { container } = renderOnScreen(
      s,
      <AboutPage activity={{ ...aboutOf(s), description }} />,
    );
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // The version, author and description paragraphs are siblings, so the last of its type is the
    // description.
    const line = container.querySelector('main p:last-of-type');
    expect(button.nextElementSibling).toBe(line);
    expect(line?.textContent).toBe(shown);
  });

  it('starts one outside open of the developer page per press and leaves the screen as it is', async () => {
    const s = testScreen({ below: ['/about'] });
    const about = aboutOf(s);
    const { container } = renderOnScreen(s, <AboutPage activity={about} />);
    // Kept to show later that pressing the button changes no text on the page.
    const before = container.textContent;
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await userEvent.click(button);
    await userEvent.click(button);
    // Opening follows an awaited answer from the launcher, so the second call may come after the
    // click has returned.
    await waitFor(() => expect(s.launcher.open).toHaveBeenCalledTimes(2));
    expect(s.launcher.canOpen).toHaveBeenCalledWith(about.developerPageUrl);
    expect(s.launcher.open).toHaveBeenNthCalledWith(2, about.developerPageUrl);
    // The screen started with two pages, and neither press pushed or popped one.
    expect(s.pages.state.pages).toHaveLength(2);
    expect(container.textContent).toBe(before);
  });

  it('tints the content only when the record has a background image', () => {
    const s = testScreen({ below: ['/about'] });
    const about = aboutOf(s);
    // The tint is painted on the first element inside main, so another wrapper there would make
    // this read the wrong colour.
    const tintOf = (c: HTMLElement) =>
      getComputedStyle(c.querySelector('main')!.firstElementChild!).backgroundColor;
    const plain = renderOnScreen(s, <AboutPage activity={about} />);
    expect(tintOf(plain.container)).not.toMatch(/rgba\(0, 0, 0, 0\.45\)/);
    plain.unmount();
    const pictured = renderOnScreen(
      s,
      <AboutPage
        activity={{ ...about, backgroundImage: 'downloaded_assets/file_1654771232240.jpg' }}
      />,
    );
    expect(tintOf(pictured.container)).toMatch(/rgba\(0, 0, 0, 0\.45\)/);
  });

  it('never waits for the launcher: the press returns before it answers', async () => {
    // The promise never settles: if the press waited for it, the test would hang, and open can't
    // be reached.
    const launcher = { canOpen: vi.fn(() => new Promise<boolean>(() => {})), open: vi.fn() };
    const s = testScreen({ below: ['/about'], launcher });
    renderOnScreen(s, <AboutPage activity={aboutOf(s)} />);
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(launcher.canOpen).toHaveBeenCalledOnce();
    expect(launcher.open).not.toHaveBeenCalled();
  });
});
