import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { DEFAULT_APP } from './scripts/appFolder.mjs';
import { appDocument } from './scripts/vite/appDocument.ts';
import { configuredFonts } from './scripts/vite/configuredFonts.ts';
import { contentAssets } from './scripts/vite/contentAssets.ts';

// The unit tests are written against Corvath Sports App, whichever app APP names.
const corvath = { runtime: 'assets', app: DEFAULT_APP };

// Tests run in Node unless they draw or reach a document: the DOM environment costs most of a
// test file's start. Component tests (`*.test.tsx`) and the browser services' tests get one,
// and so do the few other files listed here; any other file may ask for it with a
// `// @vitest-environment happy-dom` comment at its top.
const DOM_TESTS = [
  '**/*.test.tsx',
  'src/platform/web/**/*.test.ts',
  'src/platform/offlineCache.test.ts',
  'src/app/state/StateHolder.test.ts',
];

export default defineConfig({
  plugins: [react(), appDocument(corvath), contentAssets(corvath), configuredFonts(corvath)],
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: DOM_TESTS,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: DOM_TESTS.map((pattern) =>
            pattern.startsWith('**') ? `src/${pattern}` : pattern,
          ),
          setupFiles: ['src/testSupport/setup.ts'],
        },
      },
    ],
  },
});
