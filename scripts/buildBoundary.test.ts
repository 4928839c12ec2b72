// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// src/build/ runs in the build only (the shipped configuration's view, the packaging, the
// headers, the document check): the app itself never imports it, so none of it ships.
const SRC = 'src';
const IMPORT = /(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g;

function runtimeModules(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .map((name) => name.split('\\').join('/'))
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .filter((name) => !name.startsWith('build/') && !name.startsWith('testSupport/'));
}

describe('the runtime and the build', () => {
  it('no module of the app imports src/build/', () => {
    const offenders = runtimeModules().flatMap((name) =>
      [...readFileSync(join(SRC, name), 'utf8').matchAll(IMPORT)]
        .map((match) => match[1]!)
        .filter((specifier) => /(^|\/)build\//.test(specifier))
        .map((specifier) => `${name}: ${specifier}`),
    );
    expect(offenders).toEqual([]);
  });
});
