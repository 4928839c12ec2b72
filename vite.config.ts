import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildFolder, checkedAppFolder } from './scripts/appFolder.mjs';
import {
  AppDocumentError,
  appDocument,
  followAppFolder,
  loadAppDocument,
} from './scripts/vite/appDocument.ts';
import { bundleReport } from './scripts/vite/bundleReport.ts';
import { configuredFonts } from './scripts/vite/configuredFonts.ts';
import {
  contentAssets,
  contentRefusals,
  listAssetKeys,
  OWN_PAGE_STYLE,
} from './scripts/vite/contentAssets.ts';
import { freshOutput } from './scripts/vite/freshOutput.ts';
import { ownPageStyle } from './scripts/vite/ownPageStyle.ts';
import { ownPagesWorker, SANDBOX_WORKER_FILE } from './scripts/vite/ownPages.ts';
import { packaging } from './scripts/vite/packaging.ts';
import { addPrecacheIntegrity } from './scripts/vite/precacheIntegrity.ts';
import { precacheRefillWorker, REFILL_WORKER_FILE } from './scripts/vite/precacheRefill.ts';
import { precompress } from './scripts/vite/precompress.ts';
import { OWN_PAGES_ADDRESS } from './scripts/vite/screenAddresses.ts';
import { securityHeaders } from './scripts/vite/securityHeaders.ts';
import { loadShippedConfig } from './scripts/vite/shippedConfig.ts';
import { startScreen } from './scripts/vite/startScreen.ts';

// The app this build makes: APP names its folder (its configuration, content and icons). It
// builds into a folder of its own, so the builds of several apps stand side by side.
const assetSources = { runtime: 'assets', app: checkedAppFolder() };
// A document that breaks its rules stops here, with every problem listed and nothing built.
try {
  loadAppDocument(assetSources);
} catch (error) {
  if (!(error instanceof AppDocumentError)) throw error;
  console.error(`\n${error.message}\n`);
  process.exit(1);
}
// So do files that reach outside the app's folder or pages that cannot take their bridge.
const refused = contentRefusals(assetSources);
if (refused.length > 0) {
  console.error(`\nThe app's files cannot be built:\n  ${refused.join('\n  ')}\n`);
  process.exit(1);
}
// The runtime's error page, drawn in each app's colours and words.
const ERROR_PAGE_FILE = 'app_sys_veltra_error_page.html';
// The app's name, colours and ids come from its configuration, as the app itself reads it.
const shipped = await loadShippedConfig(assetSources);
const app = shipped.shippedPackaging();
// The development server takes an edited document in as it is saved: the page's head follows.
let served = app;
const takeInDocument = async () => {
  served = (await loadShippedConfig(assetSources)).shippedPackaging();
};
// The development server's port, as `npm start`'s: PORT, else Vite's own.
const devPort = Number(process.env.PORT ?? 5173);

export default defineConfig({
  plugins: [
    react(),
    appDocument(assetSources),
    followAppFolder(assetSources, takeInDocument),
    // Before the content's own server, which answers every other address under /assets/.
    ownPageStyle(assetSources, shipped, { style: OWN_PAGE_STYLE, fonts: 'fonts' }),
    contentAssets(assetSources, (name, text) =>
      name === ERROR_PAGE_FILE ? shipped.shippedErrorPage(text) : text,
    ),
    configuredFonts(assetSources),
    ownPagesWorker(),
    precacheRefillWorker(),
    startScreen(shipped),
    securityHeaders(shipped, () => listAssetKeys(assetSources)),
    bundleReport(),
    packaging(() => served, `${assetSources.app}/icons/icon-maskable-512.png`),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: app.manifest,
      integration: { beforeBuildServiceWorker: addPrecacheIntegrity },
      workbox: {
        // Control the page from the first visit, so it works offline without a reload. A new
        // deploy installs and waits until the running page has all its code and lets it in
        // (the worker takes a "SKIP_WAITING" message for that), or until the next start.
        clientsClaim: true,
        // The app and every shipped content file, so the app opens offline once loaded. The
        // bundle holds only the font files the configuration draws with (never a package's
        // other subsets), so every font file in it is kept.
        globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,svg,json,txt}', 'static/*.woff2'],
        globIgnores: ['**/node_modules/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Every screen's address opens the app offline too; the own pages' folder never does,
        // however its name is spelled in the address (the server reads it decoded, slashes
        // collapsed, letters in any case, and serves the folder's files there).
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [OWN_PAGES_ADDRESS],
        // Sandboxes the app's own pages in their frames before the offline cache answers;
        // refills the cache at each start with what went missing from it.
        importScripts: [SANDBOX_WORKER_FILE, REFILL_WORKER_FILE],
      },
    }),
    // Last: compresses what every plugin before it wrote, the service worker included.
    precompress(),
    // Then the finished build takes the place of the last one at once.
    freshOutput(),
  ],
  build: {
    outDir: buildFolder(assetSources.app),
    assetsDir: 'static',
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // The theme's public module only re-exports: marked so, an import through it binds to
        // the file that holds the name, and the start screen's bundle takes the light theme
        // scope without the toolkit's theme behind the provider beside it.
        moduleSideEffects: [{ test: /\/src\/theme\/theme\.ts$/, sideEffects: false }],
      },
    },
  },
  server: { host: '127.0.0.1', port: devPort, strictPort: true },
  preview: { host: '127.0.0.1' },
});
