// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_TEXTS } from '../app/config/runtimeTexts';
import { testConfig } from '../testSupport/fakes';
import { errorPageColours, themedErrorPage } from './errorPage';

/**
 * The tests run on the template from the assets folder, found relative to the working directory,
 * so a change to its marks shows up here.
 */
const template = readFileSync('assets/app_sys_veltra_error_page.html', 'utf8');
const corvath = testConfig();
/**
 * A second app that differs in language, one title and the four colours errorPageColours reads.
 * Colours are 0xAARRGGBB, so 0xff7c9cff is written as #7c9cff.
 */
const night = {
  ...corvath,
  lang: 'nb-NO',
  texts: { ...corvath.texts, errorPageNotFoundTitle: 'Siden finnes ikke' },
  theme: {
    ...corvath.theme,
    colorScheme: {
      ...corvath.theme.colorScheme,
      primary: 0xff7c9cff,
      background: 0xff0b1430,
      onBackground: 0xffe6ecff,
      onPrimary: 0xff0b1430,
    },
  },
};

describe('themedErrorPage', () => {
  it("draws the first app's page as the template has it", () => {
    const html = themedErrorPage(template, corvath);
    expect(html).toContain('--page-accent: #623e95;');
    expect(html).toContain('--page-background: #f1f7f5;');
    expect(html).toContain(`>${DEFAULT_TEXTS.errorPageUnavailableTitle}</h1>`);
  });

  it("wears another app's colours, words and language, and none of the first app's", () => {
    const html = themedErrorPage(template, night);
    expect(html).toContain('<html lang="nb-NO">');
    expect(html).toContain('--page-accent: #7c9cff;');
    expect(html).toContain('--page-background: #0b1430;');
    expect(html).toContain('--page-text: #e6ecff;');
    expect(html).toContain('>Siden finnes ikke</h1>');
    expect(html.toLowerCase()).not.toContain('#623e95');
    expect(html.toLowerCase()).not.toContain('#f1f7f5');
    // Every colour of the page's style is one of its variables.
    const style = html.slice(html.indexOf('<style>'), html.indexOf('</style>'));
    // The :root block is cut out first, as it alone may hold hex colours. A colour written
    // straight into another rule would stay the same in every app; match gives null when there is
    // none.
    const fixed = style.replace(/:root \{[^}]*\}/, '').match(/#[0-9a-f]{3,8}\b/gi);
    expect(fixed).toBeNull();
    // The other direction: a variable that no rule reads would set a colour without any effect.
    expect(
      Object.keys(errorPageColours(night)).every((name) => style.includes(`var(${name})`)),
    ).toBe(true);
  });

  it('escapes the words it is given', () => {
    const html = themedErrorPage(template, {
      ...night,
      texts: { ...night.texts, errorPageNotFoundMessage: '<b>Oops</b> & "more"' },
    });
    // Special characters become numeric references by character code: "<" is 60, "&" is 38 and the
    // double quote is 34.
    expect(html).toContain('&#60;b&#62;Oops&#60;/b&#62; &#38; &#34;more&#34;');
  });

  it('refuses a page that names a text the runtime does not have', () => {
    // This template has no :root block either, but texts are replaced before the colours are
    // checked, so the unknown text is what gets reported.
    expect(() => themedErrorPage('<html lang="en"><p data-text="nope">x</p>', night)).toThrow(
      'unknown text "nope"',
    );
  });
});
