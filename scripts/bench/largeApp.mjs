// Large apps for the scale figures: Corvath Sports App's document with more local-page
// activities (keywords of their own, some of them in the drawer), written with a copy of its
// content to a temporary app folder that `APP` can name.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DEFAULT_APP } from '../appFolder.mjs';

/** The keywords generated activities draw from, the same for every benchmark. */
export const WORDS = [
  'football',
  'stadium',
  'tickets',
  'league',
  'fixtures',
  'results',
  'training',
  'academy',
  'youth',
  'women',
  'squad',
  'transfer',
  'kit',
  'shop',
  'membership',
  'season',
  'cup',
  'derby',
  'goal',
  'highlights',
  'interview',
  'coach',
  'captain',
  'keeper',
  'defence',
  'midfield',
  'striker',
  'fans',
  'travel',
  'away',
  'home',
  'gallery',
  'photo',
  'video',
  'news',
  'history',
  'trophy',
  'record',
  'table',
  'schedule',
  'basketball',
  'tennis',
  'hockey',
  'rugby',
  'cricket',
  'athletics',
  'swimming',
  'cycling',
  'volleyball',
  'handball',
];

/**
 * The document of `source`'s app with `extra` more local-page activities of `keywords` keywords
 * each, every tenth of them (up to `inDrawer`) also in the drawer. The same on every run.
 * @param {{ extra: number, keywords?: number, inDrawer?: number, source?: string }} options
 * @returns {Record<string, any>}
 */
export function largeDocument({ extra, keywords = 10, inDrawer = 200, source = DEFAULT_APP }) {
  const doc = JSON.parse(readFileSync(join(source, 'app.json'), 'utf8'));
  const template = doc.activities.find(
    (/** @type {any} */ e) => e.activity.type === 'WebActivity' && e.activity.isLocal,
  );
  let seed = 20_240_601;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  let drawn = 0;
  for (let i = 0; i < extra; i++) {
    const route = `/custompage_${1_700_000_000 + i}_${i.toString(16).padStart(10, '0')}`;
    const words = Array.from({ length: keywords }, () => {
      const word = WORDS[Math.floor(random() * WORDS.length)];
      return random() < 0.2 ? `${word}${Math.floor(random() * 100)}` : word;
    });
    doc.activities.push({
      activity: {
        ...template.activity,
        route,
        title: `Story ${i + 1}: ${words.slice(0, 3).join(' ')}`,
        description: `A story about ${words.slice(3, 6).join(', ')}`,
        searchKeywords: words,
      },
      dashboardItems: {},
    });
    if (i % 10 === 0 && drawn < inDrawer) {
      doc.drawer.entries.push({ route, flagA: false, flagB: false });
      drawn++;
    }
  }
  return doc;
}

/**
 * Writes the app of `largeDocument(options)` to a new temporary folder; `remove()` deletes it.
 * @param {{ extra: number, keywords?: number, inDrawer?: number, source?: string }} options
 */
export function writeLargeApp(options) {
  const source = resolve(options.source ?? DEFAULT_APP);
  const dir = mkdtempSync(join(tmpdir(), 'large-app-'));
  cpSync(join(source, 'downloaded_assets'), join(dir, 'downloaded_assets'), { recursive: true });
  cpSync(join(source, 'icons'), join(dir, 'icons'), { recursive: true });
  const doc = largeDocument({ ...options, source });
  doc.$schema = undefined;
  writeFileSync(join(dir, 'app.json'), JSON.stringify(doc));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
