// @ts-check
// What the shells' sync writes for the builder's https domain (the document's `appLinkDomain`):
// Android's App Links filter, verified by the system against the domain's
// `/.well-known/assetlinks.json`, and iOS's associated domains, verified against its
// `/.well-known/apple-app-site-association`. Without a domain, neither shell claims any https
// address. Kept apart from the sync so that the rewriting can be checked without one.

export const ANDROID_BEGIN =
  "<!-- App Links of the builder's domain: written by the shells' sync. -->";
export const ANDROID_END = '<!-- End of the App Links. -->';

/** A host name as the document's check takes it: lower case, dot-separated labels. */
const HOST_NAME = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * @param {string | undefined} domain
 * @returns {string | undefined}
 */
function checkedDomain(domain) {
  if (domain === undefined || domain === null || domain === '') return undefined;
  if (!HOST_NAME.test(domain)) throw new Error(`"${domain}" is not a domain name.`);
  return domain;
}

/**
 * The Android manifest with the App Links filter of `domain` between its two marks (and
 * nothing there without a domain). Rewriting gives the same text again.
 * @param {string} manifest the text of `AndroidManifest.xml`
 * @param {string | undefined} domain
 */
export function withAndroidAppLinks(manifest, domain) {
  const host = checkedDomain(domain);
  const begin = manifest.indexOf(ANDROID_BEGIN);
  const end = manifest.indexOf(ANDROID_END);
  if (begin < 0 || end < begin) {
    throw new Error('The Android manifest has lost the marks the App Links are written between.');
  }
  const lineStart = manifest.lastIndexOf('\n', begin) + 1;
  const indent = manifest.slice(lineStart, begin);
  const filter = host
    ? [
        '<intent-filter android:autoVerify="true">',
        '    <action android:name="android.intent.action.VIEW" />',
        '    <category android:name="android.intent.category.DEFAULT" />',
        '    <category android:name="android.intent.category.BROWSABLE" />',
        '    <data android:scheme="https" />',
        `    <data android:host="${host}" />`,
        '</intent-filter>',
      ]
    : [];
  const body = [ANDROID_BEGIN, ...filter, ANDROID_END].join(`\n${indent}`);
  return manifest.slice(0, begin) + body + manifest.slice(end + ANDROID_END.length);
}

/**
 * The iOS app's entitlements: the associated domain of `domain` for universal links, or none.
 * @param {string | undefined} domain
 */
export function iosEntitlements(domain) {
  const host = checkedDomain(domain);
  const entries = host
    ? [
        '\t<key>com.apple.developer.associated-domains</key>',
        '\t<array>',
        `\t\t<string>applinks:${host}</string>`,
        '\t</array>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...entries,
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/** Where the shells keep what is written here, relative to the project. */
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
