import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { configuredFonts } from './scripts/vite/configuredFonts.ts';
import { contentAssets } from './scripts/vite/contentAssets.ts';

export default defineConfig({
  plugins: [react(), contentAssets(), configuredFonts()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSupport/setup.ts'],
    restoreMocks: true,
  },
});
