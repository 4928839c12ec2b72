import type { ActivityEntry } from '../../src/app/config/appConfig';
import { ActivitySearchSource } from '../../src/shell/search/ActivitySearchSource';
import { SearchModel } from '../../src/shell/search/SearchModel';
import { WORDS } from './largeApp.mjs';

/** A configuration of `count` activities with `keywords` keywords each, the same on every run. */
export function generatedEntries(count: number, keywords: number): ActivityEntry[] {
  let seed = 20_240_601;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return Array.from({ length: count }, (_, i) => {
    const words = Array.from({ length: keywords }, () => {
      const word = WORDS[Math.floor(random() * WORDS.length)]!;
      // Some keywords carry a number, as picture titles do.
      return random() < 0.2 ? `${word}${Math.floor(random() * 100)}` : word;
    });
    const activity = {
      type: 'WebActivity',
      route: `/website_${1_654_770_000 + i}_${i.toString(16).padStart(10, '0')}`,
      title: `Page ${i}`,
      description: '',
      searchKeywords: words,
      navigationStyle: 'drawer',
      showTitle: true,
      appBarActions: [],
      interstitialAllowed: false,
      interstitialPluginIds: [],
    };
    return { kind: 'web', dashboardItems: new Map(), activity } as unknown as ActivityEntry;
  });
}

/**
 * Types `query` into a search engine one character at a time, `rounds` times, as the search
 * field does, and returns each keystroke's time in milliseconds: the engine matches when the
 * query starts and only delivers later, so the time of the call is the time of the matching.
 * The time between keystrokes (the delivery) is not counted.
 */
export async function typeQuery(
  entries: readonly ActivityEntry[],
  query: string,
  rounds: number,
  now: () => number,
): Promise<{ times: number[]; hits: number }> {
  const context = { config: { activities: entries } };
  const model = new SearchModel(new ActivitySearchSource());
  const times: number[] = [];
  let hits = 0;
  for (let round = 0; round < rounds; round++) {
    for (let end = 1; end <= query.length; end++) {
      const start = now();
      const delivered = model.search(query.slice(0, end), context);
      times.push(now() - start);
      await delivered;
    }
    hits = model.state.results.length;
    await model.search('', context);
  }
  return { times, hits };
}
