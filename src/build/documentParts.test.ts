/*
 * Checks how splitDocument cuts the app's real document into a first part for the start screen and
 * a later part with the rest. The tests split the imported document, or a changed clone of it,
 * then compare routes and items directly or build configurations from both and compare what the
 * start screen draws. The last test joins the parts again with completeDocument and expects the
 * whole document back.
 */
import document from 'virtual:app-document';
import { describe, expect, it } from 'vitest';
import { findEntry } from '../app/config/appConfig';
import type { AppDocument } from '../app/config/appDocument';
import { completeDocument } from '../app/config/documentParts';
import { resolveItems } from '../app/config/resolveItems';
import { configFromDocument } from '../app/configFromDocument';
import { splitDocument } from './documentParts';

/**
 * Stands in for the font lookup: the family becomes its own single fallback, so two configurations
 * built with it can be compared by value.
 */
const plainLookup = (family: string, base = { inherit: true }) => ({
  ...base,
  fontFamily: family,
  fontFamilyFallback: [family],
});

/**
 * Has to equal the document's startRoute: splitDocument starts from that field, while the tests
 * find and change the start screen by this constant.
 */
const STARTING = '/dashboard_1654770380_02bf4acfbe';
const LOGIN = '/dashboard_1654770783_ceca9ebd8b';
const GALLERY = '/photogallery_1654771252_2e3523bb5d';

const routesOf = (doc: AppDocument) => doc.activities.map((e) => e.activity.route);

describe('splitDocument', () => {
  it('gives the first part the start screen and what its items open, with those items only', () => {
    const { first } = splitDocument(document);
    // Filtering the whole document's routes also fixes the order: the first part must list its
    // activities as the document does.
    expect(routesOf(first)).toEqual(
      routesOf(document).filter((route) => route === STARTING || route === LOGIN),
    );
    expect(first.drawer.entries).toEqual([]);
    expect(
      Object.keys(first.activities.find((e) => e.activity.route === LOGIN)!.dashboardItems),
    ).toEqual(['dashboardbutton_1654770807_848d56602a']);
  });

  it('makes a first configuration whose start screen draws as in the whole one', () => {
    const { first } = splitDocument(document);
    const whole = configFromDocument(document, plainLookup);
    const part = configFromDocument(first, plainLookup);
    const startOf = (config: typeof whole) => {
      const entry = findEntry(config, STARTING)!;
      if (entry.kind !== 'dashboard') throw new Error('the start is a dashboard');
      // Keys are made afresh for every configuration: the rest must match.
      return resolveItems(entry.activity, config).map(({ key: _, ...item }) => item);
    };
    expect(startOf(part)).toEqual(startOf(whole));
    expect(part.title).toBe(whole.title);
    expect(part.theme).toEqual(whole.theme);
  });

  it('keeps the whole drawer and what it opens in the first part of a start screen with a drawer', () => {
    // The imported document is shared by the tests, so changes go to a deep clone.
    const doc = structuredClone(document);
    doc.activities.find((e) => e.activity.route === STARTING)!.activity.navigationStyle = 'drawer';
    const { first } = splitDocument(doc);
    expect(first.drawer).toEqual(doc.drawer);
    for (const entry of doc.drawer.entries) expect(routesOf(first)).toContain(entry.route);
    expect(() => configFromDocument(first, plainLookup)).not.toThrow();
  });

  it('starts a web page alone, and a gallery with nothing else', () => {
    const doc = structuredClone(document);
    doc.startRoute = GALLERY;
    const gallery = doc.activities.find((e) => e.activity.route === GALLERY)!;
    // With the style 'drawer' the split would add the activities the drawer opens.
    gallery.activity.navigationStyle = 'none';
    expect(routesOf(splitDocument(doc).first)).toEqual([GALLERY]);
    // Item keys are gathered only for a dashboard start, so here the filter drops them all.
    expect(splitDocument(doc).first.activities[0]!.dashboardItems).toEqual({});
  });

  it('is made whole again by the later part, lists in their order', () => {
    const { first, later } = splitDocument(document);
    expect(completeDocument(first, later)).toEqual(document);
  });
});
