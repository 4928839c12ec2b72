// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appSchemaJson, SCHEMA_FILE } from './appSchema';

describe('the committed JSON Schema of app.json', () => {
  it('is what the document schema writes now (npm run schema writes it again)', () => {
    // The whole text is compared, so a change in spacing or in the final newline fails too.
    expect(readFileSync(SCHEMA_FILE, 'utf8')).toBe(appSchemaJson());
  });

  it('is named by every app folder’s document', () => {
    const apps = readdirSync('apps').map((name) => `apps/${name}`);
    // Without this check an empty folder would pass, since the loop would have nothing to test.
    expect(apps.length).toBeGreaterThan(1);
    for (const app of apps) {
      const document = JSON.parse(readFileSync(`${app}/app.json`, 'utf8'));
      expect(document.$schema).toBe('../../schema/app.schema.json');
    }
  });
});
