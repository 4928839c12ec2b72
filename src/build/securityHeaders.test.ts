/*
 * Checks the content security policies and header rules built from an app's configuration, from
 * single directives up to the text of the headers file. The first tests read policies as records
 * of directives and sources; later ones go through the rules and pick out those a host would send
 * for a path. One configuration serves them all, and tests that need other hosts work on a changed
 * copy. The app's documents and its content pages get different policies, so several tests check
 * that a path receives the one and not the other.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_PAGES_RULE_HOST as SERVED_PAGES_RULE_HOST } from '../../scripts/headerRules.mjs';
import type { AppConfig } from '../app/config/appConfig';
import { pagesOriginOf } from '../engines/webView/frameSandbox';
import { testConfig } from '../testSupport/fakes';
import {
  appPolicy,
  headerRules,
  headersFile,
  LOCAL_PAGES_RULE_HOST,
  pagePolicy,
  pagesHostPolicy,
} from './securityHeaders';

const base = testConfig();

/**
 * Builds a new configuration around the given addresses and leaves the shared one as it is. The
 * site address goes only to web activities that are not local; without it the activities keep
 * their own addresses.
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

describe('the app policy', () => {
  it('lets the app reach the configured builder, error-reporting and web-site hosts and the connection check only', () => {
    // The whole list is compared, so an added host or a changed order fails here as well as a lost
    // one.
    expect(appPolicy(base)['connect-src']).toEqual([
      "'self'",
      'https://builder.appbuilder.example',
      'https://errors.appbuilder.example',
      'https://www.corvathsports.example',
      'https://example.com',
    ]);
  });

  it.each([
    // The ping always goes out over HTTPS to the service's host, port included.
    ['http://ping.test:8443/base/path', 'https://key@ingest.test/4', 'https://ping.test:8443'],
    ['https://ping.test', 'https://key@ingest.test:9000/4', 'https://ingest.test:9000'],
  ])('takes origins, not addresses, from %s and %s', (serviceUrl, dsn, expected) => {
    const connect = appPolicy(withHosts(serviceUrl, dsn))['connect-src'] ?? [];
    expect(connect).toContain(expected);
    // The sources are joined so that one pattern can look through them all for the key before the
    // "@" and for the paths of either address.
    expect(connect.join(' ')).not.toMatch(/key@|\/base|\/4/);
  });

  it('leaves out a service with no usable address rather than failing the build', () => {
    // Both addresses are unusable, one malformed and one empty. Neither adds a source or throws,
    // and the web site and the connection check stay.
    const connect = appPolicy(withHosts('not a url', ''))['connect-src'];
    expect(connect).toEqual(["'self'", 'https://www.corvathsports.example', 'https://example.com']);
  });

  it('frames the app itself and HTTPS pages, and names a plain-HTTP site it is configured with', () => {
    // No blob: or data: documents, which a page could make of its own and move its frame to.
    const local = [
      'http://localhost:*',
      'http://*.localhost:*',
      'http://127.0.0.1:*',
      'mailto:',
      'tel:',
      'sms:',
      'market:',
    ];
    expect(appPolicy(base)['frame-src']).toEqual(["'self'", 'https:', ...local]);
    // The site's path "/a/" must not appear in the source, only its origin. An HTTPS site needs no
    // entry of its own, since "https:" already covers it.
    const http = appPolicy(withHosts('https://p.test', '', 'http://plain.test/a/'));
    expect(http['frame-src']).toEqual(["'self'", 'https:', 'http://plain.test', ...local]);
  });

  it('runs no script from anywhere but the app and lets nothing frame it, the app included', () => {
    const policy = appPolicy(base);
    expect(policy['script-src']).toEqual(["'self'"]);
    // This is stricter than the "frame-ancestors 'self'" policy that is sent for these paths as
    // well. A browser enforces every policy it receives, so 'none' decides.
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });
});

/** The rules a host applies to `path`: "/x/*" covers all below "/x/", any other rule itself. */
const rulesFor = (path: string, base = '/') =>
  headerRules(testConfig(), base).filter((rule) =>
    rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path,
  );
/**
 * Gives one string for each matching rule that carries a policy. They are kept apart because a
 * browser applies each policy separately and does not merge them.
 */
const policiesFor = (path: string) =>
  rulesFor(path).flatMap((rule) => rule.headers['Content-Security-Policy'] ?? []);

describe('the page policy', () => {
  it('keeps the pages to their own origin, in the same sandbox as their frame', () => {
    expect(pagePolicy()['connect-src']).toEqual(["'self'"]);
    expect(pagePolicy()['frame-src']).toEqual(["'self'"]);
    // No modal dialogs: a page's loop of them would hold the app.
    expect(pagePolicy().sandbox).toEqual(['allow-scripts', 'allow-forms']);
    // A form goes through the app's view; `form.submit()` posts nowhere.
    expect(pagePolicy()['form-action']).toEqual(["'none'"]);
    // The app shows these pages in a frame, so 'none', as in the app's own policy, would keep them
    // from appearing.
    expect(pagePolicy()['frame-ancestors']).toEqual(["'self'"]);
  });

  it.each([
    '/assets/downloaded_assets/custompage_1654771837_e88681c854/picture.svg',
    '/assets/downloaded_assets/custompage_1654771837_e88681c854/data/feed.xml',
    '/assets/downloaded_assets/file_1654771234567.png',
  ])('sandboxes %s by its path, whatever its type', (path) => {
    // The directive has to start the policy or follow "; ", so the word inside a source or another
    // name does not count. The paths are not HTML pages, so a rule tied to that ending would miss
    // them.
    const sandboxed = policiesFor(path).filter((p) => /(^|; )sandbox /.test(p));
    expect(sandboxed).toHaveLength(1);
  });

  // Hosts send every rule that matches, and a page held to the app's policy as well would lose
  // its inline scripts; the app's documents must not get the pages' looser one either.
  it.each([
    ['/', 'app'],
    ['/index.html', 'app'],
    [base.activities[0]!.activity.route, 'app'],
    ['/about', 'app'],
    ['/assets/downloaded_assets/custompage_1654771837_e88681c854/index.html', 'page'],
    ['/assets/app_sys_veltra_error_page.html', 'page'],
  ] as const)('gives %s the %s policy alone, under frame-ancestors and nosniff', (path, kind) => {
    const expected = kind === 'app' ? appPolicy(base) : pagePolicy();
    const policies = policiesFor(path);
    expect(policies).toContain("frame-ancestors 'self'");
    // Keeping only the policies that begin with "default-src" sets aside the separate
    // frame-ancestors one. Comparing with a list of one then proves that no second full policy
    // applies, and the string also fixes the order of the directives.
    expect(policies.filter((p) => p.startsWith('default-src'))).toEqual([
      Object.entries(expected)
        .map(([d, sources]) => [d, ...sources].join(' '))
        .join('; '),
    ]);
    // The header may come from any of the matching rules, so it is looked for across them all.
    expect(rulesFor(path).some((r) => r.headers['X-Content-Type-Options'] === 'nosniff')).toBe(
      true,
    );
  });
});

describe('the pages host', () => {
  const policyOf = (rules: ReturnType<typeof headerRules>, path: string) =>
    rules.find((rule) => rule.path === path)?.headers['Content-Security-Policy'] ?? '';

  // Unlike the page policy above, this sandbox includes allow-same-origin, so the pages keep the
  // origin of their own host.
  it('lets own pages load over HTTPS, keep their origin in the sandbox, and be framed by the app', () => {
    const local = policyOf(headerRules(base), 'http://pages.localhost/assets/*');
    for (const part of [
      "img-src 'self' data: blob: https:",
      "connect-src 'self' https: wss:",
      "frame-src 'self' https:",
      'frame-ancestors http://localhost:* http://*.localhost:* http://127.0.0.1:*',
      'sandbox allow-scripts allow-forms allow-same-origin',
    ]) {
      expect(local).toContain(part);
    }
    // No named host, no rule for one.
    expect(headerRules(base).some((rule) => rule.path.startsWith('https://'))).toBe(false);
  });

  /** Whether a source of the form scheme://host:port (host "*." and port "*" wildcards) covers `origin`. */
  const covers = (source: string, origin: string) => {
    // The pattern requires a host and a port, so sources such as "'self'", "https:" and "mailto:"
    // cover nothing here. A match therefore has to come from one of the local addresses.
    const match = /^([a-z]+):\/\/(\*\.)?([^:]+):(\d+|\*)$/.exec(source);
    const target = new URL(origin);
    if (!match) return false;
    const [, scheme, anyBelow, name, port] = match;
    const hostFits = anyBelow ? target.hostname.endsWith(`.${name}`) : target.hostname === name;
    return `${scheme}:` === target.protocol && hostFits && (port === '*' || port === target.port);
  };

  it.each(['http://127.0.0.1:4173', 'http://localhost:4173', 'http://app.localhost:4173'])(
    'lets the app at %s frame its pages host, and that host be framed by it',
    (app) => {
      // Framing needs consent from both sides: the app's frame-src must cover the pages' origin,
      // and the pages' frame-ancestors must cover the app's. Either one alone would leave the
      // frame blocked.
      const pages = pagesOriginOf(new URL(`${app}/`));
      expect(pages).toBeDefined();
      expect(appPolicy(base)['frame-src']?.some((source) => covers(source, pages!))).toBe(true);
      expect(pagesHostPolicy()['frame-ancestors']?.some((source) => covers(source, app))).toBe(
        true,
      );
    },
  );

  // The name is defined both in the server's script and in the build, so a change to one has to be
  // made in the other, or the server would look for a rule under a key that was never written.
  it('is filed under the key the server answers the pages port with', () => {
    expect(LOCAL_PAGES_RULE_HOST).toBe(SERVED_PAGES_RULE_HOST);
  });

  it('names the host the document gives, framed by the app of its domain', () => {
    const rules = headerRules({ ...base, ownPagesHost: 'pages.corvath.example' });
    // The allowed ancestors come from the host without its first label: "pages.corvath.example"
    // gives "corvath.example" and the names below it. The closing semicolon makes sure that no
    // further source follows.
    expect(policyOf(rules, 'https://pages.corvath.example/assets/*')).toContain(
      'frame-ancestors https://corvath.example https://*.corvath.example;',
    );
  });
});

describe('the headers file', () => {
  it('writes each rule as a path line with its headers indented, under the base path', () => {
    const text = headersFile(headerRules(base, '/app/'));
    const lines = text.trimEnd().split('\n');
    // Header lines are indented and comments begin with "#", so what remains are the path lines in
    // the order they were written.
    const paths = lines.filter((line) => !line.startsWith(' ') && !line.startsWith('#'));
    expect(paths[0]).toBe('/app/*');
    expect(paths).toContain('/app/');
    expect(paths).toContain(`/app${base.activities[0]!.activity.route}`);
    // Positions are counted from the end because the number of route rules before them depends on
    // the app's activities.
    expect(paths.at(-2)).toBe('/app/assets/*');
    // The pages host's rules are its own, by its name.
    expect(paths.at(-1)).toBe('http://pages.localhost/app/assets/*');
    expect(lines).toContain('  X-Content-Type-Options: nosniff');
  });
});

describe('files sent to be saved', () => {
  it('sends the named assets as attachments under their own paths, and no others', () => {
    const svg = 'downloaded_assets/custompage_1654771837_e88681c854/picture.svg';
    const rules = headerRules(base, '/app/', [], [svg]);
    const saved = rules.filter((rule) => rule.headers['Content-Disposition'] === 'attachment');
    // On the app's host and on the pages host, whose rules are its own.
    expect(saved.map((rule) => rule.path)).toEqual([
      `/app/assets/${svg}`,
      `http://pages.localhost/app/assets/${svg}`,
    ]);
    // Without the list of files to save, no rule may carry the header at all, whatever its value.
    expect(headerRules(base).some((rule) => 'Content-Disposition' in rule.headers)).toBe(false);
  });
});
