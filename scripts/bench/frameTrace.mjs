// Where the time from a tap to the next screen's first frame goes: a performance trace of the
// browser (its own tracing, through the DevTools protocol) of the taps the page-change figures
// measure, Starting -> Login and Login -> Calculator, CPU slowed 4x, on a first visit to each
// screen with a warm service worker; the renderer's main thread from the tap's touch to the
// first frame, by kind of work (each event's own time, without the events inside it).
import { pathToFileURL } from 'node:url';
import { buildFolder, DEFAULT_APP } from '../appFolder.mjs';
import { launchChromium, median, serveBuild } from './common.mjs';
import { measureChange, returningUser, settle, tapCentre } from './pages.mjs';

// The timeline's own categories: enough to say what ran, light enough not to change it much.
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'navigation',
].join(',');

/** Trace events by name, grouped as the breakdown prints them. */
const KINDS = /** @type {const} */ ([
  [
    'script',
    /^(EventDispatch|FunctionCall|TimerFire|FireAnimationFrame|RunMicrotasks|V8\.Execute|v8\..*|V8\..*|EvaluateScript|HandlePostMessage|ProfileCall|AsyncTask Run)$/,
  ],
  ['garbage collection', /GC|Scavenge|MarkCompact|MinorMS/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|Document::recalcStyle)$/],
  ['layout', /^(Layout|LocalFrameView::performLayout)$/],
  [
    'paint and commit',
    /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintImage|Decode.*|UpdateLayerTree|HitTest|ProxyMain::BeginMainFrame.*|LayerTreeHost::.*|Blink\..*UpdateTime|LocalFrameView::Run.*)$/,
  ],
]);
/** @type {Record<string, number>} */
export const names = {};
const kindOf = (name) => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other work';

/**
 * The main thread's work within [from, to] (µs) by kind: each complete event's own time.
 * @param {any[]} events
 */
function breakdown(events, thread, from, to) {
  const own = events
    .filter((e) => e.ph === 'X' && e.tid === thread.tid && e.pid === thread.pid && e.dur > 0)
    .filter((e) => e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  /** @type {Record<string, number>} */
  const byKind = {};
  /** @type {{ end: number, name: string, child: number, start: number }[]} */
  const stack = [];
  const close = (entry) => {
    const clipped = Math.max(0, Math.min(entry.end, to) - Math.max(entry.start, from));
    const self = Math.max(0, clipped - entry.child);
    byKind[kindOf(entry.name)] = (byKind[kindOf(entry.name)] ?? 0) + self;
    if (process.env.BENCH_TRACE_NAMES) names[entry.name] = (names[entry.name] ?? 0) + self;
    const parent = stack.at(-1);
    if (parent) parent.child += clipped;
  };
  const unwind = (until) => {
    for (let top = stack.at(-1); top && top.end <= until; top = stack.at(-1)) close(stack.pop());
  };
  for (const event of own) {
    unwind(event.ts);
    stack.push({ start: event.ts, end: event.ts + event.dur, name: event.name, child: 0 });
  }
  unwind(Number.POSITIVE_INFINITY);
  // Top-level tasks ("RunTask") hold the rest: work these categories name no finer (the
  // browser's history entry of a push among it), counted as other work.
  const busy = Object.values(byKind).reduce((a, b) => a + b, 0);
  byKind.idle = Math.max(0, to - from - busy);
  return byKind;
}

async function traced(cdp, action) {
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReturnAsStream' });
  const result = await action();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = /** @type {{ stream: string }} */ (await done);
  let text = '';
  for (;;) {
    const chunk = /** @type {{ data: string, eof: boolean }} */ (
      await cdp.send('IO.read', { handle: stream, size: 1 << 20 })
    );
    text += chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return { result, events: Array.isArray(parsed) ? parsed : parsed.traceEvents };
}

/** The breakdown of one traced tap: from the touch's dispatch to the first frame. */
function tapBreakdown(events, figures) {
  const touch = events.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart',
  );
  if (!touch) throw new Error('the trace holds no touch');
  const thread = { pid: touch.pid, tid: touch.tid };
  const from = touch.ts;
  return breakdown(events, thread, from, from + figures.first * 1000);
}

async function traceChanges(browser, origin) {
  const { context, page, cdp } = await returningUser(browser, origin);
  try {
    const login = await traced(cdp, () =>
      measureChange(page, false, () =>
        tapCentre(page, page.getByRole('button', { name: 'Im 18' })),
      ),
    );
    await settle(page);
    const calculator = await traced(cdp, () =>
      measureChange(page, true, () =>
        tapCentre(page, page.getByRole('button', { name: 'Calculator', exact: true })),
      ),
    );
    return {
      login: { first: login.result.first, kinds: tapBreakdown(login.events, login.result) },
      calculator: {
        first: calculator.result.first,
        kinds: tapBreakdown(calculator.events, calculator.result),
      },
    };
  } finally {
    await context.close();
  }
}

/** Traces `runs` visits to the build at `origin` and prints the median breakdown. */
export async function benchFrameTrace({ browser, origin, runs = 3 }) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await traceChanges(browser, origin));
  console.log(
    `tap -> first frame, where the main thread's time goes (trace, CPU 4x, medians of ${runs}):`,
  );
  for (const [name, key] of /** @type {const} */ ([
    ['Starting -> Login', 'login'],
    ['Login -> Calculator', 'calculator'],
  ])) {
    const kinds = [...KINDS.map(([kind]) => kind), 'other work', 'idle'];
    const parts = kinds.map(
      (kind) => `${kind} ${(median(all.map((r) => r[key].kinds[kind] ?? 0)) / 1000).toFixed(0)}`,
    );
    if (process.env.BENCH_TRACE_NAMES)
      console.log(
        Object.entries(names)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25),
      );
    console.log(
      `  ${name}: first frame ${Math.round(median(all.map((r) => r[key].first)))} ms = ${parts.join(', ')} ms`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? buildFolder(DEFAULT_APP);
  const server = await serveBuild(dir, Number(process.env.BENCH_TRACE_PORT ?? 47_451));
  const browser = await launchChromium(['--disable-quic']);
  try {
    await benchFrameTrace({
      browser,
      origin: server.origin,
      runs: Number(process.env.BENCH_TRACE_RUNS ?? 3),
    });
  } finally {
    await browser.close();
    server.stop();
  }
}
