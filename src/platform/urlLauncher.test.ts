/*
 * Checks, one text per row, whether a URL is opened as a web page, handed to another app or
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { launchKindOf } from './urlLauncher';

describe('launchKindOf', () => {
  // Two paths lead to 'refused': 'com.corvathsports.app' has no scheme, so `new URL` throws, while
  // 'about:blank' parses and is then caught by its scheme.
  it.each([
    ['https://www.corvathsports.example/uncategorized/privacy-policy/', 'web'],
    ['HTTP://EXAMPLE.ORG', 'web'],
    ['mailto:info@corvathsports.example', 'handoff'],
    ['tel:+27 21 555 0100', 'handoff'],
    ['sms:+27215550100', 'handoff'],
    ['market://details?id=com.corvathsports.app', 'handoff'],
    ['geo:0,0?q=stadium', 'handoff'],
    ['javascript:alert(1)', 'refused'],
    ['JavaScript:alert(1)', 'refused'],
    ['data:text/html,<script>1</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['blob:https://x.example/0b1c', 'refused'],
    ['about:blank', 'refused'],
    ['com.corvathsports.app', 'refused'],
    ['not a url', 'refused'],
    ['', 'refused'],
  ])('%s is %s', (url, kind) => {
    expect(launchKindOf(url)).toBe(kind);
  });
});
