/*
 * Mounts one dashboard item at a time on a shared test screen and checks what name, role and words
 * it exposes. The helper turns the rendered markup into a small record of strings, and a table of
 * cases states the fields that matter for each item. A last test holds the button's computed name
 * against the text it really shows, so the naming function and the component cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import type { Activity } from '../../app/config/appConfig';
import {
  type CardInit,
  type DashboardItem,
  dashboardButton,
  dashboardCard,
  galleryDashboardButton,
} from '../../app/config/dashboardItems';
import { renderOnScreen, testScreen } from '../../testSupport/testScreen';
import { accessibleNameOf, DashboardItemView } from './DashboardItemView';

const s = testScreen();
const target = s.config.activities.find((e) => e.kind === 'gallery')!.activity as Activity;
/**
 * Caption and subtitle are left out so that each case states its own words. Border style none with
 * width 0 keeps the border span out of the rendered card.
 */
const base: Omit<CardInit, 'caption' | 'subtitle' | 'rowSpan'> = {
  key: 'item',
  columnSpan: 1,
  margin: { top: 0, right: 0, bottom: 0, left: 0 },
  shape: { cornerRadius: 0, borderColor: 0, borderWidth: 0, borderStyle: 'none' },
  cardColor: 0xff000000,
  captionAreaColor: 0,
  iconStyle: { color: 0, opacity: 1, size: 20 },
};
const picture = { image: 'downloaded_assets/file_1.png' };

/** What a screen reader hears of the item, and what it shows as words. */
function heard(item: DashboardItem) {
  const { container, unmount } = renderOnScreen(s, <DashboardItemView item={item} />);
  // The first labelled element in document order is the one that names the item. An explicit role
  // wins over the tag: a div with role img gives "img", while a button without a role attribute
  // falls back to "button".
  const named = container.querySelector('[aria-label]');
  // Cards with a picture and buttons both wrap their content in a hidden element, so for them the
  // readable words are null and only a name can speak.
  const hidden = container.querySelector('[aria-hidden="true"]');
  const result = {
    role: named?.getAttribute('role') ?? named?.tagName.toLowerCase() ?? null,
    name: named?.getAttribute('aria-label') ?? null,
    // The words a reader reaches when nothing names the item as a whole.
    readable: hidden ? null : (container.textContent ?? '').replace(/\s+/g, ' ').trim(),
    shown: (container.textContent ?? '').replace(/\s+/g, ' ').trim(),
  };
  unmount();
  return result;
}

describe('dashboard items are named as they read', () => {
  it.each<[string, DashboardItem, Partial<ReturnType<typeof heard>>]>([
    [
      'a card with a picture and words: one image named by them',
      dashboardCard({ ...base, ...picture, caption: 'Moon', subtitle: 'Tonight', rowSpan: 1 }),
      { role: 'img', name: 'Moon, Tonight' },
    ],
    [
      'a card of words alone: its words are read',
      dashboardCard({ ...base, caption: 'Club night', subtitle: 'Friday', rowSpan: 1 }),
      { name: null, readable: 'Club night Friday' },
    ],
    [
      'a card with a picture and no words: decoration',
      dashboardCard({ ...base, ...picture, caption: '', subtitle: '', rowSpan: 1 }),
      { name: null, readable: null },
    ],
    [
      'a button of words alone, with a subtitle',
      dashboardButton({ ...base, caption: 'Guide', subtitle: 'What to see', target }),
      { role: 'button', name: 'Guide, What to see', shown: 'Guide What to see' },
    ],
    [
      'a button with a picture',
      dashboardButton({ ...base, ...picture, caption: 'Guide', subtitle: '', target }),
      { role: 'button', name: 'Guide' },
    ],
    [
      'a button that shows no words: named after what it opens',
      dashboardButton({ ...base, ...picture, caption: '', subtitle: '', target }),
      { role: 'button', name: target.title },
    ],
    [
      "a gallery's button, with its count",
      galleryDashboardButton({
        ...base,
        caption: 'Atlas',
        subtitle: 'Sky',
        target,
        pictureCount: 3,
      }),
      { role: 'button', name: 'Atlas, Sky, 3', shown: 'Atlas Sky 3' },
    ],
  ])('%s', (_, item, expected) => {
    expect(heard(item)).toMatchObject(expected);
  });

  it("a button's visible words are part of its name, word for word", () => {
    const item = dashboardButton({ ...base, caption: 'Guide', subtitle: 'What to see', target });
    // Punctuation and case are folded away because the name joins its parts with commas: "Guide,
    // What to see" becomes "guide what to see", the same as the shown text.
    const words = (text: string) =>
      text
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim();
    // This is a substring check, so the name may say more than the card shows, but the shown words
    // must stand in it together and in the same order.
    expect(words(accessibleNameOf(item))).toContain(words(heard(item).shown));
  });
});
