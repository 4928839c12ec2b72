// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testConfig } from '../testSupport/fakes';
import { ownPageStyleSheet } from './ownPageStyle';

describe('ownPageStyleSheet', () => {
  it("declares the app's font files and gives its colours and families as variables", () => {
    const config = testConfig();
    const css = ownPageStyleSheet(config, [
      { family: 'Lato', weight: 700, slant: 'normal', file: 'lato-700-normal.woff2' },
    ]);
    expect(css).toContain('font-family: "Lato";');
    expect(css).toContain('font-weight: 700;');
    // The file name given above gets the font folder in front, relative to the style sheet.
    expect(css).toContain('src: url("fonts/lato-700-normal.woff2") format("woff2");');
    expect(css).toContain('--app-primary: #623e95;');
    // Each capital in a scheme's key becomes a hyphen and a small letter: onBackground gives
    // on-background.
    expect(css).toContain('--app-on-background: #000000;');
    expect(css).toContain('--app-font-family: "Roboto", sans-serif;');
    expect(css).toContain('color-scheme: light;');
  });

  it('falls back to the platform family where the theme names none', () => {
    const config = testConfig();
    // Without text styles the family lookup yields undefined, and the stack is then the unquoted
    // generic family alone. An empty list of faces likewise leaves out the font rules.
    const bare = { theme: { ...config.theme, textTheme: {} } };
    const css = ownPageStyleSheet(bare as typeof config, []);
    expect(css).not.toContain('@font-face');
    expect(css).toContain('--app-font-family: sans-serif;');
  });
});
