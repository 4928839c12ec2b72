/*
 * Runs the conversion on the document that the virtual module supplies, and on edited copies of
 * it, then inspects the resulting config. A plain lookup function takes the place of font loading,
 * so the text styles can be checked without any fonts. Several expectations use `toBe` on objects,
 * because shared themes and route targets have to be the same instance and not merely equal.
 */
import document from 'virtual:app-document';
import { describe, expect, it } from 'vitest';
import type { AppDocument } from './config/appDocument';
import { argbOf, configFromDocument } from './configFromDocument';

const plainLookup = (family: string, base = { inherit: true }) => ({
  ...base,
  fontFamily: family,
  fontFamilyFallback: [family],
});

/**
 * The document is one module-level object shared by all the tests here, so the edit goes to a deep
 * clone.
 */
const edited = (edit: (doc: AppDocument) => void): AppDocument => {
  const doc = structuredClone(document);
  edit(doc);
  return doc;
};

describe('configFromDocument', () => {
  it.each([
    ['#FF623E95', 0xff623e95],
    ['#00000000', 0],
    ['#ffffffff', 0xffffffff],
  ])('reads the colour %s as ARGB', (text, argb) => {
    expect(argbOf(text)).toBe(argb);
  });

  it('gives activities of one colour scheme one theme, and one with its own scheme its own', () => {
    const dark = {
      ...document.theme.colorScheme,
      brightness: 'dark' as const,
      surface: '#FF1C1B1F',
    };
    const config = configFromDocument(
      edited((doc) => {
        doc.activities[2]!.activity.theme = { colorScheme: dark };
      }),
      plainLookup,
    );
    // Activities 0 and 1 give the same cache key and so get one theme instance; the edited
    // activity 2 gets its own.
    const themes = config.activities.map((entry) => entry.activity.theme);
    expect(themes[0]).toBe(themes[1]);
    expect(themes[2]).not.toBe(themes[0]);
    // For a dark scheme the derived primary colour is the scheme's surface, here `#FF1C1B1F`.
    expect(themes[2]?.primaryColor).toBe(0xff1c1b1f);
    expect(themes[2]?.applyElevationOverlayColor).toBe(true);
    // Without a theme of its own an activity is drawn with the app theme.
    expect(config.activities.find((entry) => entry.kind === 'about')?.activity.theme).toBe(
      undefined,
    );
  });

  it('looks every text style up by its family, and buttons open the records of their routes', () => {
    const asked: string[] = [];
    const config = configFromDocument(document, (family, base) => {
      asked.push(family);
      return plainLookup(family, base);
    });
    // One family may be asked for by many styles, so the calls are compared as sets.
    expect(new Set(asked)).toEqual(new Set(['Roboto', 'Lato']));
    const gallery = config.activities[1]!;
    const button = gallery.dashboardItems.get('/dashboard_1654770783_ceca9ebd8b');
    expect(button?.type).toBe('GalleryDashboardButton');
    // Narrows the union for TypeScript; for another type the expectation above has already failed.
    if (button?.type !== 'GalleryDashboardButton') return;
    expect(button.target).toBe(gallery.activity);
    expect(button.pictureCountText).toBe('6');
    expect(config.drawer.entries.map((entry) => entry.activity)).toContain(gallery.activity);
  });

  it("takes the build's client keys over the document's, and the document's otherwise", () => {
    const keys = { analyticsKeyAndroid: '', errorReportingDsn: 'https://k@errors.example/1' };
    const config = configFromDocument(document, plainLookup, keys);
    expect(config.analyticsKeyAndroid).toBe('');
    // `keys` has no iOS entry, so this one comes from the document.
    expect(config.analyticsKeyIos).toBe(document.analyticsKeyIos);
    expect(config.errorReporting.dsn).toBe('https://k@errors.example/1');
  });
});
