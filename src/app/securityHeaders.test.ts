/*
 * Checks the policies built from the test configuration, mostly by comparing a directive's whole
 * source list, so that an extra source fails as surely as a lost one. `withHosts` swaps in other
 * hosts, and the policy functions are called directly, without a build or a server.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../testSupport/fakes';
import type { AppConfig } from './config/appConfig';
import { appPolicy, headerRules, headersFile, type Policy, pagePolicy } from './securityHeaders';

const base = testConfig();

/**
 * `siteUrl` replaces the address of web entries that are not local; without it the configured
 * sites stay, so a test that changes just the services still sees them.
 */
function withHosts(serviceUrl: string, dsn: string, siteUrl?: string): AppConfig {
  return {
    ...base,
    pingConfig: { ...base.pingConfig, serviceUrl },
    errorReporting: { ...base.errorReporting, dsn },
    activities: base.activities.map((entry) =>
      siteUrl && entry.kind === 'web' && !entry.activity.isLocal
        ? { ...entry, activity: { ...entry.activity, url: siteUrl } }
        : entry,
    ),
  };
}

/** The sources a policy allows for a fetch directive, falling back to default-src. */
const sourcesOf = (policy: Policy, directive: string) =>
  policy[directive] ?? policy['default-src'] ?? [];

describe('the app policy', () => {
  // The order counts here: the app itself, the ping, error reporting, the sites, then the
  // connection-check host. An origin that comes up twice is listed once, at its first place.
  it('lets the app reach the configured builder, error-reporting and web-site hosts only', () => {
    expect(appPolicy(base)['connect-src']).toEqual([
      "'self'",
      'https://builder.appbuilder.example',
      'https://errors.appbuilder.example',
      'https://www.corvathsports.example',
    ]);
  });

  it.each([
    // The ping always goes out over HTTPS to the service's host, port included.
    ['http://ping.test:8443/base/path', 'https://key@ingest.test/4', 'https://ping.test:8443'],
    ['https://ping.test', 'https://key@ingest.test:9000/4', 'https://ingest.test:9000'],
  ])('takes origins, not addresses, from %s and %s', (serviceUrl, dsn, expected) => {
    const connect = appPolicy(withHosts(serviceUrl, dsn))['connect-src'] ?? [];
    expect(connect).toContain(expected);
    expect(connect.join(' ')).not.toMatch(/key@|\/base|\/4/);
  });

  it('leaves out a service with no usable address rather than failing the build', () => {
    // An address that yields no origin becomes undefined and is filtered out, while the other
    // sources stay.
    const connect = appPolicy(withHosts('not a url', ''))['connect-src'];
    expect(connect).toEqual(["'self'", 'https://www.corvathsports.example']);
  });

  it('frames the app itself and HTTPS pages, and names a plain-HTTP site it is configured with', () => {
    expect(appPolicy(base)['frame-src']).toEqual(["'self'", 'https:']);
    const http = appPolicy(withHosts('https://p.test', '', 'http://plain.test/a/'));
    expect(http['frame-src']).toEqual(["'self'", 'https:', 'http://plain.test']);
  });

  it('runs no script from anywhere but the app and lets no other site frame it', () => {
    // No script digests are passed here; a build that passes some gets them after `'self'` in
    // `script-src`.
    const policy = appPolicy(base);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });
});

describe('the page policy', () => {
  // Static hosts send the app's rule and the pages' rule together, so both policies hold on a
  // page: one that allowed more than the app's would only seem to.
  it('never allows a page more than the app policy does', () => {
    const app = appPolicy(base);
    const page = pagePolicy();
    for (const directive of Object.keys(page)) {
      for (const source of sourcesOf(page, directive)) {
        expect(sourcesOf(app, directive), `${directive} ${source}`).toContain(source);
      }
    }
  });

  // `pagePolicy` takes no configuration, so a configured host cannot widen these lists.
  it('keeps the pages to their own origin', () => {
    expect(pagePolicy()['connect-src']).toEqual(["'self'"]);
    expect(pagePolicy()['frame-src']).toEqual(["'self'"]);
  });
});

describe('the headers file', () => {
  it('writes each rule as a path line with its headers indented, under the base path', () => {
    const text = headersFile(headerRules(base, '/app/'));
    // The text ends with a line break, which would otherwise leave an empty last line that passes
    // for a path.
    const lines = text.trimEnd().split('\n');
    expect(lines.filter((line) => !line.startsWith(' ') && !line.startsWith('#'))).toEqual([
      '/app/*',
      '/app/assets/*',
    ]);
    expect(lines).toContain('  X-Content-Type-Options: nosniff');
    expect(
      lines.filter((line) => line.startsWith('  Content-Security-Policy: default-src')),
    ).toHaveLength(2);
  });
});
