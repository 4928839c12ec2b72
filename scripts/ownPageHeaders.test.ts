// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWN_PAGE_POLICY as APP_POLICY } from '../src/platform/web/frameSandbox';
import { OWN_PAGE_POLICY, ownPageHeaders } from './ownPageHeaders.mjs';

describe('ownPageHeaders', () => {
  it("gives framed responses the app's own sandbox, and nothing to others", () => {
    expect(OWN_PAGE_POLICY).toBe(APP_POLICY);
    expect(ownPageHeaders({ headers: { 'sec-fetch-dest': 'iframe' } })).toEqual({
      'Content-Security-Policy': APP_POLICY,
    });
    expect(ownPageHeaders({ headers: { 'sec-fetch-dest': 'document' } })).toEqual({});
    expect(ownPageHeaders({ headers: {} })).toEqual({});
  });
});
