/*
 * Checks that `fillPageHead` fills the project's real `index.html` with escaped values and throws
 * on a placeholder it has no field for.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fillPageHead } from './packaging';

/**
 * The title holds all four characters that get escaped.
 */
const head = {
  title: 'Rowing & "Sculling" <Club>',
  description: 'On the water',
  themeColor: '#0b6e4f',
  backgroundColor: '#fff8e1',
  lang: 'nb-NO',
};

describe('fillPageHead', () => {
  it('fills every placeholder of the page, escaped', () => {
    // The path is relative, so the tests must run from the project's root.
    const html = fillPageHead(readFileSync('index.html', 'utf8'), head);

    expect(html).not.toContain('%APP_');
    expect(html).toContain('<title>Rowing &amp; &quot;Sculling&quot; &lt;Club&gt;</title>');
    expect(html).toContain('<meta name="theme-color" content="#0b6e4f" />');
    expect(html).toContain('background: #fff8e1;');
    expect(html).toContain('<html lang="nb-NO">');
  });

  it('fails on a placeholder it does not know', () => {
    // The misspelt name still fits the placeholder pattern, so it reaches the lookup and fails
    // there.
    expect(() => fillPageHead('<title>%APP_TITEL%</title>', head)).toThrow(
      'index.html names an unknown placeholder %APP_TITEL%.',
    );
  });
});
