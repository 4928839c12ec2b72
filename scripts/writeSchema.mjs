#!/usr/bin/env node
// Writes the JSON Schema of app.json from the document's schema (npm run schema); the unit
// tests fail while the committed file differs from what this writes.
import { writeFileSync } from 'node:fs';
import { runnerImport } from 'vite';

const { module } = await runnerImport('/scripts/appSchema.ts', {
  configFile: false,
  logLevel: 'silent',
});
writeFileSync(module.SCHEMA_FILE, module.appSchemaJson());
console.log(`Wrote ${module.SCHEMA_FILE}.`);
