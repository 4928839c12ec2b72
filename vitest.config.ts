import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { DEFAULT_APP } from './scripts/appFolder.mjs';
import { appDocument } from './scripts/vite/appDocument.ts';
import { configuredFonts } from './scripts/vite/configuredFonts.ts';
import { contentAssets } from './scripts/vite/contentAssets.ts';

// The unit tests are written against Corvath Sports App, whichever app APP names.
const corvath = { runtime: 'assets', app: DEFAULT_APP };

export default defineConfig({
  plugins: [react(), appDocument(corvath), contentAssets(corvath), configuredFonts(corvath)],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSupport/setup.ts'],
    restoreMocks: true,
  },
});
