import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { DEFAULT_APP } from './scripts/appFolder.mjs';
import { configuredFonts } from './scripts/vite/configuredFonts.ts';
import { contentAssets } from './scripts/vite/contentAssets.ts';

// The unit tests are written against Corvath Sports App, whichever app APP names.
process.env.APP = DEFAULT_APP;

export default defineConfig({
  plugins: [react(), contentAssets({ runtime: 'assets', app: DEFAULT_APP }), configuredFonts()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSupport/setup.ts'],
    restoreMocks: true,
  },
});
