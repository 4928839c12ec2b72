/*
 * Runs app configurations through the packaging step and compares what the page head, web
 * manifest, native shells and native project receive. Three variants share one base configuration
 * and differ in name, id or colours, so a value fixed in the packaging code instead of read from
 * the configuration would show up as a mismatch. Colours enter as ARGB numbers inside a derived
 * theme and come out as CSS hex strings.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../testSupport/fakes';
import { deriveScreenTheme } from '../theme/theme';
import { appPackaging } from './appPackaging';

/** Corvath Sports App's colour scheme. */
const { colorScheme } = testConfig().theme;

const corvath = testConfig();

/** Another app of this runtime: its own name, id and colours, nothing else changed. */
const rowing = {
  ...corvath,
  title: 'Harbour Rowing Club',
  packageId: 'org.harbourrowing.club',
  version: '2.4.0',
  versionCode: 240,
  theme: deriveScreenTheme({ ...colorScheme, primary: 0xff0b6e4f, background: 0xfffff8e1 }),
};

/** A dark scheme draws its app bar in the surface colour, and the browser's bar follows it. */
const night = {
  ...rowing,
  theme: deriveScreenTheme({ ...colorScheme, brightness: 'dark', surface: 0xff1c1b1f }),
};

describe('appPackaging', () => {
  // For the opaque colours here the alpha byte drops out: 0xff0b6e4f becomes "#0b6e4f". The dark
  // variant derives its theme from the base scheme, not from the rowing one, so its background is
  // again "#f1f7f5".
  it.each([
    ['this app', corvath, 'Corvath Sports App', 'com.corvathsports.app', '#623e95', '#f1f7f5'],
    ['another app', rowing, 'Harbour Rowing Club', 'org.harbourrowing.club', '#0b6e4f', '#fff8e1'],
    ['a dark app', night, 'Harbour Rowing Club', 'org.harbourrowing.club', '#1c1b1f', '#f1f7f5'],
  ])('takes the page, the manifest and the shells from %s', (_, config, title, id, bar, back) => {
    const { page, manifest, shells, nativeProject } = appPackaging(config);

    expect(page).toEqual({
      title,
      description: title,
      themeColor: bar,
      backgroundColor: back,
      lang: config.lang,
    });
    expect(manifest).toMatchObject({
      name: title,
      short_name: title,
      theme_color: bar,
      background_color: back,
    });
    expect(shells).toMatchObject({ appId: id, appName: title });
    expect(nativeProject).toEqual({
      packageId: id,
      title,
      version: config.version,
      versionCode: config.versionCode,
      iconBackgroundColor: bar,
      splashBackgroundColor: back,
    });
  });

  it("hands the builder's link domain to the shells only where the document names one", () => {
    const config = testConfig();
    // The key itself must be absent; one present with the value undefined would fail.
    expect(appPackaging(config).nativeProject).not.toHaveProperty('appLinkDomain');
    const linked = appPackaging({ ...config, appLinkDomain: 'app.example.com' });
    expect(linked.nativeProject.appLinkDomain).toBe('app.example.com');
  });
});
