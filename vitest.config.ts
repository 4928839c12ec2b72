import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { contentAssets } from './scripts/vite/contentAssets.ts';

export default defineConfig({
  plugins: [react(), contentAssets()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSupport/setup.ts'],
    restoreMocks: true,
  },
});
