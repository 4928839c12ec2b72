/*
 * Compares the web code's plugin calls with the Java and Swift sources, read as text. The web side
 * is found by running the real wrappers against a recording proxy, the native side by matching
 * patterns in the shells' source files. Both end as maps from plugin name to methods and keys,
 * which the tests compare for registration, methods, argument keys and answer keys. The patterns
 * rely on the way the shell sources are written, so a change of style there can fail a test
 * without a change in behaviour.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EVENT_RECORD_STATUSES } from '../analyticsSdk';
import { ANALYTICS_PLUGIN_NAME, createCapacitorAnalyticsSdk } from './capacitorAnalyticsSdk';
import {
  createCapacitorWallpaperService,
  WALLPAPER_PLUGIN_NAME,
} from './capacitorWallpaperService';

// The app's own plugins are written three times: the calls the web code makes here, and the
// Java and Swift classes in the shells. Nothing compiles the shells on this machine, so this
// reads their sources and holds the three to the same plugin names, methods and argument keys.

const ROOT = resolve(import.meta.dirname, '../../..');
/**
 * `ROOT` lies three folders above this one, so moving this test breaks all the paths built on it.
 */
const ANDROID_SOURCES = join(ROOT, 'android/app/src/main/java');
const IOS_SOURCES = join(ROOT, 'ios/App/App');

/** One call as it crosses the bridge: the argument keys it sends and the answer keys it reads. */
interface BridgeCall {
  /**
   * Key names from every depth of the argument, without their values; a name can occur more than
   * once.
   */
  readonly sent: string[];
  /**
   * Still empty when the call is recorded; it fills as the wrapper reads fields from the answer.
   */
  readonly read: string[];
}

/** What the web code sends to a plugin, recorded by running it against a stand-in. */
function recordingPlugin() {
  // Keyed by method name, so a second call to the same method replaces the record of the first.
  const calls = new Map<string, BridgeCall>();
  // Collects keys recursively and leaves array positions out: `{ name, parameters: [{ key, value
  // }] }` gives name, parameters, key, value. Primitives and null add nothing.
  const keysOf = (value: unknown): string[] =>
    Array.isArray(value)
      ? value.flatMap(keysOf)
      : value !== null && typeof value === 'object'
        ? Object.entries(value).flatMap(([key, v]) => [key, ...keysOf(v)])
        : [];
  const plugin = new Proxy(
    {},
    {
      // Any property name yields an async function, so the proxy records whatever method a wrapper
      // calls without a list of methods to maintain.
      get: (_, method: string) => async (options: unknown) => {
        const call: BridgeCall = { sent: keysOf(options), read: [] };
        calls.set(method, call);
        // Answers every field the code reads, and remembers which it read.
        return new Proxy(
          {},
          {
            get: (__, key) => {
              // Returning the proxy from an async function makes the runtime look up `then` on it.
              // Without this check that lookup would be recorded as an answer key, which no shell
              // returns.
              if (typeof key !== 'string' || key === 'then') return undefined;
              call.read.push(key);
              return key === 'status' ? 'recorded' : 1;
            },
          },
        );
      },
    },
  );
  return { plugin, calls };
}

/**
 * Has to call each method the wrappers offer: the recorded names are compared with the shells'
 * full method lists, so one left out here shows up as a difference.
 */
async function webCalls(): Promise<Map<string, Map<string, BridgeCall>>> {
  const analytics = recordingPlugin();
  const sdk = createCapacitorAnalyticsSdk(analytics.plugin as never, () => true);
  await sdk.start('key');
  await sdk.setReportLocation(false);
  await sdk.setIncludeBackgroundSessionsInMetrics(false);
  await sdk.setDataSaleOptOut(true);
  await sdk.setUserId('project');
  await sdk.setVersionName('3.0');
  // The map needs at least one entry. With an empty one the list would be empty too, and `key` and
  // `value` would not be recorded.
  await sdk.logEvent('v3-navigation', new Map([['to', 'GalleryActivity']]));

  const wallpaper = recordingPlugin();
  await createCapacitorWallpaperService(wallpaper.plugin as never).setFromFile(
    'file:///c/w.jpg',
    1,
  );

  return new Map([
    [ANALYTICS_PLUGIN_NAME, analytics.calls],
    [WALLPAPER_PLUGIN_NAME, wallpaper.calls],
  ]);
}

interface NativePlugin {
  readonly className: string;
  /**
   * Here `sent` holds the argument keys the native method reads and `returns` the keys it answers;
   * `read` stays empty on this side.
   */
  readonly methods: Map<string, BridgeCall & { readonly returns: string[] }>;
}

function filesIn(folder: string, extension: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(extension))
    .map((name) => readFileSync(join(folder, name), 'utf8'));
}

/** The text between the brace that opens at `from` and the one that closes it. */
function block(source: string, from: number): string {
  // Counts braces from the first one at or after `from`: "{ a { b } c }" goes to depth 2, back to
  // 1, and ends at 0, giving " a { b } c ". Braces in strings and comments count as well, so they
  // must balance. With no opening brace the loop finds no end and the function throws.
  const open = source.indexOf('{', from);
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  throw new Error(`Unbalanced braces after offset ${from}`);
}

/**
 * Returns the first capture group of each match. The pattern needs the `g` flag, since `matchAll`
 * throws without it.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1] ?? '');

/** Keys a method body reads from its call (and from the objects inside its arguments). */
const readKeys = (body: string) => [
  ...all(body, /\.get(?:String|Int|Boolean|Bool|Double|Float|Long|Array|Object)\("(\w+)"/g),
  ...all(body, /\w+\["(\w+)"\]\s+as\?/g),
];

function androidPlugins(): Map<string, NativePlugin> {
  const plugins = new Map<string, NativePlugin>();
  for (const source of filesIn(ANDROID_SOURCES, '.java')) {
    const head = source.match(/@CapacitorPlugin\(name = "(\w+)"\)\s*public class (\w+)/);
    // Java files without the annotation, such as an activity, are skipped. Only the first
    // annotated class of a file is found, so each plugin needs a file of its own.
    if (!head?.[1] || !head[2]) continue;
    const methods: NativePlugin['methods'] = new Map();
    for (const m of source.matchAll(
      /@PluginMethod(?:\(\))?\s+public void (\w+)\(PluginCall call\)/g,
    )) {
      const body = block(source, m.index);
      // Answer keys are recognised only as `answer.put("…")`, so the Java method has to call its
      // answer object `answer`.
      methods.set(m[1] ?? '', {
        sent: readKeys(body),
        read: [],
        returns: all(body, /answer\.put\("(\w+)"/g),
      });
    }
    plugins.set(head[1], { className: head[2], methods });
  }
  return plugins;
}

function iosPlugins(): Map<string, NativePlugin> {
  const plugins = new Map<string, NativePlugin>();
  for (const source of filesIn(IOS_SOURCES, '.swift')) {
    const className = source.match(/public class (\w+): CAPPlugin, CAPBridgedPlugin/)?.[1];
    const jsName = source.match(/public let jsName = "(\w+)"/)?.[1];
    // `jsName` is the name the web code registers under, while the class name is what the view
    // controller creates; both are needed to link the two.
    if (!className || !jsName) continue;
    // Only the methods the plugin declares reach the bridge, and each needs its function.
    const methods: NativePlugin['methods'] = new Map();
    for (const name of all(source, /CAPPluginMethod\(name: "(\w+)"/g)) {
      const at = source.search(new RegExp(`@objc func ${name}\\(_ call: CAPPluginCall\\)`));
      // A method declared without a matching function is left out, so the comparison of method
      // names fails for it.
      if (at < 0) continue;
      const body = block(source, at);
      // Only the key straight after `call.resolve([` is picked up, so of an answer with several
      // keys this sees the first.
      methods.set(name, {
        sent: readKeys(body),
        read: [],
        returns: all(body, /call\.resolve\(\["(\w+)"/g),
      });
    }
    plugins.set(jsName, { className, methods });
  }
  return plugins;
}

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * Built while the file loads, so a missing source folder or view controller fails the whole file
 * before any test runs. `registered` holds class names, not bridge names.
 */
const shells = {
  android: {
    plugins: androidPlugins(),
    registered: all(
      filesIn(ANDROID_SOURCES, '.java').find((s) => /class MainActivity\b/.test(s)) ?? '',
      /registerPlugin\((\w+)\.class\)/g,
    ),
  },
  ios: {
    plugins: iosPlugins(),
    registered: all(
      read('ios/App/App/AppViewController.swift'),
      /registerPluginInstance\((\w+)\(\)\)/g,
    ),
  },
};

describe('the shells and the web code agree on the app’s own plugins', () => {
  // iOS lets no app set the wallpaper: its shell has no such plugin, and the app offers none.
  const where = [
    [ANALYTICS_PLUGIN_NAME, ['android', 'ios']],
    [WALLPAPER_PLUGIN_NAME, ['android']],
  ] as const;

  it.each(where)('%s is registered with the bridge in %j and nowhere else', (name, platforms) => {
    // Goes through both shells, not just the expected ones, so a plugin that turns up in the wrong
    // shell fails as well.
    for (const [platform, shell] of Object.entries(shells)) {
      const plugin = shell.plugins.get(name);
      const expected = (platforms as readonly string[]).includes(platform);
      expect(plugin !== undefined, `${name} in ${platform}`).toBe(expected);
      if (plugin)
        expect(shell.registered, `${platform} registers ${name}`).toContain(plugin.className);
    }
  });

  it.each(where)(
    '%s has the methods, argument keys and answer keys the web code uses',
    async (name, platforms) => {
      const web = (await webCalls()).get(name);
      for (const platform of platforms) {
        const native = shells[platform].plugins.get(name);
        // Sorted on both sides because the order of declaration carries no meaning.
        expect([...(native?.methods.keys() ?? [])].sort(), `${platform} ${name} methods`).toEqual(
          [...(web?.keys() ?? [])].sort(),
        );
        for (const [method, call] of web ?? []) {
          const nativeMethod = native?.methods.get(method);
          const where = `${platform} ${name}.${method}`;
          // The sets must be equal in both directions: a key the web sends and the shell ignores
          // fails, and so does one the shell reads but the web does not send. Sets also drop
          // repeated keys.
          expect(new Set(nativeMethod?.sent), `${where} reads what the web sends`).toEqual(
            new Set(call.sent),
          );
          // One direction only: a shell may answer more keys than the web code reads.
          for (const key of call.read)
            expect(nativeMethod?.returns, `${where} answers ${key}`).toContain(key);
        }
      }
    },
  );

  it('answers only the event statuses the web code knows', () => {
    const definitions = [
      [filesIn(ANDROID_SOURCES, '.java'), 'String statusName('],
      [filesIn(IOS_SOURCES, '.swift'), 'func statusName('],
    ] as const;
    for (const [sources, definition] of definitions) {
      // When no source holds the definition, the empty text makes `block` throw, so the test fails
      // instead of passing over nothing.
      const source = sources.find((s) => s.includes(definition)) ?? '';
      const returned = all(block(source, source.indexOf(definition)), /return "(\w+)"/g);
      // Guards the loop below, which would pass unnoticed if the pattern matched no return
      // statement.
      expect(returned.length).toBeGreaterThan(1);
      for (const status of returned) expect(EVENT_RECORD_STATUSES).toContain(status);
    }
  });

  it('declares the permission and the analytics SDK each plugin needs', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      '<uses-permission android:name="android.permission.SET_WALLPAPER" />',
    );
    expect(read('android/app/build.gradle')).toMatch(
      /implementation "com\.flurry\.android:analytics:/,
    );
    // Anchored to the start of a line, so an entry commented out with "#" does not match.
    expect(read('ios/App/Podfile')).toMatch(/^\s*pod 'Flurry-iOS-SDK\/FlurrySDK'/m);
    // The storyboard's controller is the one that registers the plugins.
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain(
      'customClass="AppViewController"',
    );
    // A Swift file in the folder is compiled only when the Xcode project lists it among its
    // sources.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(
      /AnalyticsAgentPlugin\.swift in Sources/,
    );
  });
});
