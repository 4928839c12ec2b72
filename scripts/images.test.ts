// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../src/app/config/appConfig';
import { findEntry } from '../src/app/config/appConfig';
import type { DashboardItem } from '../src/app/config/dashboardItems';
import { testConfig } from '../src/testSupport/fakes';

const ROOT = join(import.meta.dirname, '..');
const KB = 1024;

const config = testConfig();

/** The project file behind an asset key ("downloaded_assets/x" lives in the app's folder). */
const fileOf = (key: string) => join(ROOT, 'apps/corvath', key);

/**
 * One use of a picture, not one file: a key used in two places gives two entries, each checked
 * against its own role.
 */
interface ImageUse {
  readonly key: string;
  readonly role: 'background' | 'drawer header' | 'dashboard item' | 'gallery picture';
  /** Width over height the picture is shown at, where the layout fixes it. */
  readonly aspect?: number;
}

/** The tile ratio of an item on each dashboard that shows it, as the grid lays it out. */
function tileAspects(cfg: AppConfig, item: DashboardItem): number[] {
  const aspects: number[] = [];
  for (const entry of cfg.activities) {
    if (entry.activity.type !== 'DashboardActivity') continue;
    const dashboard = entry.activity;
    for (const slot of dashboard.layout) {
      // Compares by identity, so `item` must be the very object held in the entry's map; an equal
      // copy would match no slot.
      if (findEntry(cfg, slot.route)?.dashboardItems.get(slot.itemKey) !== item) continue;
      const [columnSpan, rowSpan] = item.tile;
      // The column span is clamped to the dashboard's width before dividing: a [3, 2] tile on a
      // two-column dashboard counts as 2 / 2 = 1, not 1.5.
      aspects.push(Math.min(Math.max(columnSpan, 0), dashboard.columns) / rowSpan);
    }
  }
  return aspects;
}

function imageUses(cfg: AppConfig): ImageUse[] {
  const uses: ImageUse[] = [];
  for (const entry of cfg.activities) {
    const { activity } = entry;
    if (activity.backgroundImage) uses.push({ key: activity.backgroundImage, role: 'background' });
    for (const item of entry.dashboardItems.values()) {
      if (!item.image) continue;
      const aspects = tileAspects(cfg, item);
      // An item that no dashboard shows has no ratios, so `aspect` is undefined and the shape test
      // fails on it.
      uses.push({ key: item.image, role: 'dashboard item', aspect: aspects[0] });
    }
    if (activity.type === 'GalleryActivity') {
      for (const picture of activity.content.pictures) {
        uses.push({ key: picture.image, role: 'gallery picture' });
      }
    }
  }
  if (cfg.drawer.headerImage) uses.push({ key: cfg.drawer.headerImage, role: 'drawer header' });
  return uses;
}

/** The images the start screen paints first: its background and its items' pictures. */
function startScreenImages(cfg: AppConfig): string[] {
  const start = findEntry(cfg, cfg.startRoute)?.activity;
  if (start?.type !== 'DashboardActivity') throw new Error('The start route is not a dashboard');
  // The background comes first when there is one, then the items in layout order; repeated keys
  // are kept.
  const keys = start.backgroundImage ? [start.backgroundImage] : [];
  for (const slot of start.layout) {
    const image = findEntry(cfg, slot.route)?.dashboardItems.get(slot.itemKey)?.image;
    if (image) keys.push(image);
  }
  return keys;
}

type Kind = 'png' | 'jpeg';

function kindOf(bytes: Buffer): Kind | 'unknown' {
  // The kind is read from the content, not the file ending, so a JPEG saved as .png is caught. A
  // file shorter than the eight signature bytes simply compares unequal.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return 'unknown';
}

/** The first start-of-frame marker of a JPEG: 0xc0 is baseline, 0xc2 progressive. */
function frameMarker(bytes: Buffer): number | undefined {
  // Skips the two-byte start-of-image marker; from here on `at` must stand on the 0xff that opens
  // a segment.
  let at = 2;
  // Four bytes are needed for the marker and its length. Anything but 0xff here ends the walk with
  // undefined.
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    // 0xc4, 0xc8 and 0xcc fall inside the range but do not start a frame: they are Huffman tables,
    // a reserved code and arithmetic coding conditions.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return marker;
    // The length counts its own two bytes but not the marker's, hence the extra 2: a segment at 2
    // with length 16 puts the next one at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

function decode(bytes: Buffer, kind: Kind): { width: number; height: number } {
  if (kind === 'png') return pngjs.PNG.sync.read(bytes);
  return jpeg.decode(bytes, { useTArray: true });
}

interface LoadedImage {
  readonly bytes: Buffer;
  readonly kind: Kind;
  readonly width: number;
  readonly height: number;
}

/**
 * Shared by the tests below, which load each picture more than once; a path is stored only after
 * it decoded, so a failing file fails in every test that loads it.
 */
const loaded = new Map<string, LoadedImage>();
function load(path: string): LoadedImage {
  const cached = loaded.get(path);
  if (cached) return cached;
  const bytes = readFileSync(path);
  const kind = kindOf(bytes);
  if (kind === 'unknown') throw new Error(`${path} is neither PNG nor JPEG`);
  const { width, height } = decode(bytes, kind);
  const image = { bytes, kind, width, height };
  loaded.set(path, image);
  return image;
}

/**
 * Any ending other than .png is expected to hold a JPEG.
 */
const expectedKind = (path: string): Kind => (path.endsWith('.png') ? 'png' : 'jpeg');

describe('configured images', () => {
  // Gathered while the suite is registered, because `it.each` needs its rows before any test runs.
  const uses = imageUses(config);

  it('covers every kind of image use of this app', () => {
    const roles = new Set(uses.map((u) => u.role));
    // Sorted because the set keeps the order in which the roles were met, which changes with the
    // configuration.
    expect([...roles].sort()).toEqual([
      'background',
      'dashboard item',
      'drawer header',
      'gallery picture',
    ]);
    expect(uses.filter((u) => u.role === 'gallery picture')).toHaveLength(6);
  });

  it.each(uses.map((u) => [u.key, u] as const))('%s decodes as its kind', (_key, use) => {
    const image = load(fileOf(use.key));
    expect(image.kind).toBe(expectedKind(use.key));
    // A progressive file (0xc2) fails here, and so does one where no frame marker was found.
    if (image.kind === 'jpeg') expect(frameMarker(image.bytes)).toBe(0xc0);
    expect(image.width).toBeGreaterThan(0);
    expect(image.height).toBeGreaterThan(0);
  });

  it.each(uses.map((u) => [u.key, u] as const))('%s has a phone-sized shape', (_key, use) => {
    const { width, height } = load(fileOf(use.key));
    const longest = Math.max(width, height);
    expect(longest).toBeLessThanOrEqual(2048);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(192);
    switch (use.role) {
      case 'background':
        // Drawn to cover a portrait screen.
        expect(width).toBeLessThanOrEqual(1000);
        expect(height).toBeGreaterThan(width);
        break;
      case 'drawer header':
        expect(width).toBeLessThanOrEqual(1000);
        expect(width).toBeGreaterThan(height);
        break;
      case 'dashboard item':
        // Cropped to cover its tile: a matching ratio keeps the drawn caption in view.
        expect(use.aspect).toBeDefined();
        // Two digits allow a difference under 0.005: for a 1.5 tile, 600 by 400 passes, while 604
        // by 400 gives 1.51 and fails.
        expect(width / height).toBeCloseTo(use.aspect!, 2);
        break;
      case 'gallery picture':
        // With the upper limit above, the longer side of a gallery picture lies between 720 and
        // 2048.
        expect(longest).toBeGreaterThanOrEqual(720);
        break;
    }
  });

  it('keeps the start screen light: each of its images at most 40 KB', () => {
    const keys = startScreenImages(config);
    // Without a fixed count, an empty list would pass the size check below.
    expect(keys).toHaveLength(3);
    // Measures the file on disk, not the decoded pixels; the limit is 40 * 1024 = 40960 bytes. The
    // key stays beside the size so that a failure names the picture.
    const tooLarge = keys
      .map((key) => [key, readFileSync(fileOf(key)).length] as const)
      .filter(([, bytes]) => bytes > 40 * KB);
    expect(tooLarge).toEqual([]);
  });
});

describe('install icons', () => {
  const icons = [
    ['apps/corvath/icons/icon-192.png', 192, false],
    ['apps/corvath/icons/icon-512.png', 512, false],
    ['apps/corvath/icons/icon-maskable-512.png', 512, true],
  ] as const;

  it.each(icons)('%s is a %i px square PNG', (path, size, maskable) => {
    const bytes = readFileSync(join(ROOT, path));
    expect(kindOf(bytes)).toBe('png');
    const png = pngjs.PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([size, size]);
    // Returns the four RGBA bytes of a pixel. Rows follow one another, so at size 192 the pixel
    // (1, 2) starts at byte (2 * 192 + 1) * 4 = 1540. The size check above must hold first, as the
    // offset uses `size` for the row width.
    const at = (x: number, y: number) => [
      ...png.data.subarray((y * size + x) * 4, (y * size + x + 1) * 4),
    ];
    expect(at(size >> 1, size >> 1)[3]).toBe(255);
    if (!maskable) return;
    // A launcher cuts a maskable icon to any shape: it bleeds to every edge and keeps the white
    // mark inside the central safe circle (40 % of the size from the centre).
    expect([at(0, 0)[3], at(size - 1, size - 1)[3]]).toEqual([255, 255]);
    // Collects positions rather than a flag, so a failure shows where the mark spills out.
    const markOutsideSafeZone: number[][] = [];
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // Adding 0.5 measures from the middle of the pixel. At size 512 the circle has its centre
        // at 256 and a radius of 204.8.
        const outside = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > size * 0.4;
        const [r = 0, g = 0, b = 0] = at(x, y);
        // The darkest channel decides what counts as white: (255, 255, 180) does not, (210, 220,
        // 230) does.
        if (outside && Math.min(r, g, b) > 200) markOutsideSafeZone.push([x, y]);
      }
    }
    expect(markOutsideSafeZone).toEqual([]);
  });
});
