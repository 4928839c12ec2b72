import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bundleReport } from './scripts/vite/bundleReport.ts';
import { configCheck } from './scripts/vite/configCheck.ts';
import { contentAssets, listAssetKeys } from './scripts/vite/contentAssets.ts';
import { addPrecacheIntegrity } from './scripts/vite/precacheIntegrity.ts';
import { startScreen } from './scripts/vite/startScreen.ts';

export default defineConfig({
  plugins: [
    react(),
    contentAssets(),
    startScreen(),
    bundleReport(),
    configCheck(() => listAssetKeys('assets')),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Corvath Sports App',
        short_name: 'Corvath Sports',
        description: 'Corvath Sports App',
        theme_color: '#623E95',
        background_color: '#F1F7F5',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '.',
        scope: '.',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      integration: { beforeBuildServiceWorker: addPrecacheIntegrity },
      workbox: {
        // Control the page from the first visit, so it works offline without a reload, and let
        // a new deploy take over as soon as it is installed: the running page has its code
        // already, and the next start gets the new version.
        clientsClaim: true,
        skipWaiting: true,
        // The app and every shipped content file, so the app opens offline once loaded; only
        // the two font files the app draws with, not every subset the font packages carry.
        globPatterns: [
          '**/*.{js,css,html,png,jpg,svg,json,txt}',
          'static/*latin-300-normal*.woff2',
          'static/*latin-700-normal*.woff2',
        ],
        globIgnores: ['**/node_modules/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/assets\//],
      },
    }),
  ],
  build: {
    assetsDir: 'static',
    target: 'es2022',
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
