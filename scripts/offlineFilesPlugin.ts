import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

/**
 * The browser build's service worker: it precaches everything the app ships (its code, fonts,
 * the generated assets with the HTML archives, their images and the asset PDFs, the error
 * page) and handles nothing else, so cloud documents and the reporting, storage, video and ad
 * requests go to the network as if it were not there. It never skips waiting: a new build
 * takes over once every tab of the old one has closed, at the next start.
 */
export function offlineFilesPlugin(leftOut: readonly string[] = []): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    // Registered by the platform layer, and only in browsers (the apps ship every file).
    injectRegister: false,
    manifest: false,
    workbox: {
      // The woff fallbacks are left out: every engine the app runs on reads woff2.
      globPatterns: ['**/*.{html,js,mjs,css,woff2,jpg,jpeg,png,gif,webp,svg,pdf}'],
      globIgnores: [...leftOut],
      // Generated assets may hold large PDFs; the pdf.js worker alone is over 1 MB.
      maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      // A missing page of an HTML archive must fail as itself, not turn into the app.
      navigateFallbackDenylist: [/^\/downloaded_assets\//, /^\/assets\//],
      runtimeCaching: [],
      // Its map would land in the build folder, which ships whole.
      sourcemap: false,
    },
  })
}
