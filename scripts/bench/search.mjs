// The search over a large configuration: one query typed a character at a time into the search
// engine over 1,000 activities with 20 keywords each, median milliseconds per keystroke (a
// keystroke that ends a word starts no query and counts as such). Pure code, so it runs in
// Node through Vite's module runner, without a browser or a build.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { runnerImport } from 'vite';

const QUERY = 'basketbal stadium';
const ACTIVITIES = 1000;
const KEYWORDS = 20;
const ROUNDS = Number(process.env.BENCH_SEARCH_ROUNDS ?? 30);

export async function benchSearch() {
  const { module } = await runnerImport('/scripts/bench/searchWorkload.ts', {
    configFile: false,
    logLevel: 'error',
  });
  const entries = module.generatedEntries(ACTIVITIES, KEYWORDS);
  // Warm-up rounds let the engine compile the matcher before anything is measured.
  await module.typeQuery(entries, QUERY, 5, () => performance.now());
  const { times, hits } = await module.typeQuery(entries, QUERY, ROUNDS, () => performance.now());
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  console.log(
    `search: "${QUERY}" typed over ${ACTIVITIES} activities x ${KEYWORDS} keywords: ` +
      `median ${at(0.5).toFixed(2)} ms per keystroke (p90 ${at(0.9).toFixed(2)}, ` +
      `max ${sorted.at(-1).toFixed(2)}; ${times.length} keystrokes; ${hits} hits at the end)`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await benchSearch();
