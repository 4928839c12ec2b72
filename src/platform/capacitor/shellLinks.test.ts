/*
 * Reads the shells' manifest, plist, project file and app delegate as text and picks out the
 * declarations with regular expressions. The first group checks the in-app scheme and the
 * hand-over to the App plugin, the second the builder's domain. For the domain, the sync script's
 * functions are called on the committed text and their results compared as strings.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ANDROID_BEGIN,
  ANDROID_END,
  ANDROID_MANIFEST,
  IOS_ENTITLEMENTS,
  iosEntitlements,
  withAndroidAppLinks,
} from '../../../scripts/shells/appLinks.mjs';
import { IN_APP_SCHEMES } from '../appLinks';

// Links from outside reach the app only if the shells claim them: the in-app scheme as the
// app's own URL scheme, and the builder's domain where the document names one. Nothing
// compiles the shells here, so this reads what they declare.

const ROOT = resolve(import.meta.dirname, '../../..');
/**
 * Paths start at the repository root, found from this file's own place, so the working directory
 * does not matter.
 */
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/** The intent filters of the app's main activity, each as its text. */
function mainActivityFilters(manifest: string): string[] {
  // The lazy match ends at the first closing tag after the name, which keeps the filters of later
  // activities out.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
    manifest,
  );
  // Throws rather than giving an empty list, on which a check that something is not declared would
  // pass.
  if (!activity) throw new Error('The manifest has no main activity.');
  return activity[0].match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
}

/**
 * One value for each tag that carries the attribute: `<data android:scheme="https" />` gives
 * `['https']` for the scheme and `[]` for the host, so an empty list means no such tag names it.
 */
const attributes = (filter: string, tag: string, name: string) =>
  [...filter.matchAll(new RegExp(`<${tag}\\b[^>]*android:${name}="([^"]*)"`, 'g'))].map(
    (m) => m[1] ?? '',
  );

describe('the shells take the in-app scheme as the app’s own', () => {
  it('Android: the main activity views every link of both spellings, from a browser too', () => {
    const manifest = read(ANDROID_MANIFEST);
    // Selects by scheme, so filters for other purposes, such as the launcher's, are not counted.
    const filters = mainActivityFilters(manifest).filter((f) =>
      attributes(f, 'data', 'scheme').some((s) =>
        (IN_APP_SCHEMES as readonly string[]).includes(s),
      ),
    );
    expect(filters).toHaveLength(1);
    const [filter] = filters as [string];
    expect(attributes(filter, 'action', 'name')).toEqual(['android.intent.action.VIEW']);
    // DEFAULT is needed for an implicit intent to find the activity, BROWSABLE for a browser to
    // follow a link into it. Both sides are sorted because the order of the tags has no meaning.
    expect(attributes(filter, 'category', 'name').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect(attributes(filter, 'data', 'scheme').sort()).toEqual([...IN_APP_SCHEMES].sort());
    // Any activity id and sub path: no host or path narrows it.
    expect(attributes(filter, 'data', 'host')).toEqual([]);
    // A link reaches the running app (its URL event) rather than a second copy of it.
    expect(manifest).toMatch(
      /android:name="\.MainActivity"[\s\S]*?android:launchMode="singleTask"/,
    );
  });

  it('iOS: Info.plist names both spellings as URL schemes of the app', () => {
    const plist = read('ios/App/App/Info.plist');
    // The schemes sit in an array nested inside this one. The lookahead carries the match past
    // that inner `</array>`, which is followed by a `</dict>` that does not close the plist.
    const types =
      /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*(?=<key>|<\/dict>\s*<\/plist>)/.exec(
        plist,
      );
    expect(types).not.toBeNull();
    const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(types![1]!);
    // Without a schemes array this yields an empty list, so the comparison below fails with a
    // readable difference.
    const listed = [...(schemes?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(
      (m) => m[1],
    );
    expect(listed.sort()).toEqual([...IN_APP_SCHEMES].sort());
  });

  it('iOS: the app delegate hands opened links and universal links on to the App plugin', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    // The plugin's `appUrlOpen` event depends on this forwarding; without it `onLink` would hear
    // nothing on iOS.
    expect(delegate).toMatch(
      /open url: URL[\s\S]*?ApplicationDelegateProxy\.shared\.application\(app, open: url/,
    );
    expect(delegate).toMatch(
      /continue userActivity[\s\S]*?ApplicationDelegateProxy\.shared\.application\(application, continue: userActivity/,
    );
  });
});

describe("the builder's domain", () => {
  it('Android: the committed manifest holds the place the sync writes the App Links in', () => {
    const manifest = read(ANDROID_MANIFEST);
    const filters = mainActivityFilters(manifest).join('\n');
    // The start marker must come after the activity's name and the end marker before its closing
    // tag, so that whatever is written between them belongs to the main activity.
    expect(manifest.indexOf(ANDROID_BEGIN)).toBeGreaterThan(manifest.indexOf('.MainActivity'));
    expect(manifest.indexOf(ANDROID_END)).toBeLessThan(manifest.indexOf('</activity>'));
    // This app names no domain: its shells claim no https address.
    expect(withAndroidAppLinks(manifest, undefined)).toBe(manifest);
    expect(filters).not.toContain('android:scheme="https"');
  });

  it('Android: a domain gets a verified filter for its https addresses, and loses it again', () => {
    const manifest = read(ANDROID_MANIFEST);
    const written = withAndroidAppLinks(manifest, 'app.example.com');
    // With `autoVerify` Android checks the app's claim with the domain itself; the flag also tells
    // this filter from the in-app scheme's.
    const filter = mainActivityFilters(written).find((f) =>
      f.includes('android:autoVerify="true"'),
    );
    expect(filter).toBeDefined();
    expect(attributes(filter!, 'action', 'name')).toEqual(['android.intent.action.VIEW']);
    expect(attributes(filter!, 'category', 'name').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect(attributes(filter!, 'data', 'scheme')).toEqual(['https']);
    expect(attributes(filter!, 'data', 'host')).toEqual(['app.example.com']);
    // Written again, the same; another domain replaces it; none removes it.
    expect(withAndroidAppLinks(written, 'app.example.com')).toBe(written);
    const moved = withAndroidAppLinks(written, 'other.example.org');
    expect(moved).not.toContain('app.example.com');
    // An exact comparison with the committed text: after two domains, not even a stray blank may
    // remain.
    expect(withAndroidAppLinks(moved, undefined)).toBe(manifest);
  });

  // In turn a scheme, a path, capitals and a quote, which would end the XML attribute the host is
  // written into.
  it.each(['https://app.example.com', 'app.example.com/x', 'APP.example.com', 'a"b.example'])(
    'refuses %s, which is no domain name',
    (domain) => {
      expect(() => withAndroidAppLinks(read(ANDROID_MANIFEST), domain)).toThrow(/domain name/);
      expect(() => iosEntitlements(domain)).toThrow(/domain name/);
    },
  );

  it('iOS: the app target signs with the entitlements the sync writes', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // With the `g` flag `match` returns whole assignments, so this checks the number as well as
    // the value: a third one, or one naming another file, fails.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)).toEqual(
      Array(2).fill('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'),
    );
    expect(existsSync(join(ROOT, IOS_ENTITLEMENTS))).toBe(true);
    // This app names no domain: no associated domain.
    expect(read(IOS_ENTITLEMENTS)).toBe(iosEntitlements(undefined));
    expect(iosEntitlements(undefined)).not.toContain('associated-domains');
    expect(iosEntitlements('app.example.com')).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:app\.example\.com<\/string>\s*<\/array>/,
    );
  });
});
