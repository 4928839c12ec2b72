// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWN_PAGE_POLICY as APP_POLICY } from '../src/engines/webView/frameSandbox';
import { OWN_PAGE_POLICY, ownPageHeaders } from './ownPageHeaders.mjs';

describe('ownPageHeaders', () => {
  // Built from the app's constant rather than the server's copy, so the two cannot drift apart
  // unnoticed.
  const sandboxed = { 'Content-Security-Policy': APP_POLICY };
  // The first row qualifies by its destination alone, the next two by their path alone; the last
  // two meet neither condition and get an empty object.
  it.each([
    ['a framed page anywhere', '/index.html', 'iframe', sandboxed],
    ['a page of the assets opened on its own', '/assets/page/index.html', 'document', sandboxed],
    ['a file of the assets', '/assets/page/game.js?v=1', 'script', sandboxed],
    ['the app', '/', 'document', {}],
    ['a bundle of the app', '/static/index.js', 'script', {}],
  ])("gives %s the app's own sandbox or nothing", (_, url, dest, headers) => {
    expect(OWN_PAGE_POLICY).toBe(APP_POLICY);
    expect(ownPageHeaders({ url, headers: { 'sec-fetch-dest': dest } })).toEqual(headers);
  });
});
