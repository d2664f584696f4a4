import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { axiosXhrOnly } from './scripts/axios_xhr_only';
import { loggingClassNames } from './scripts/logging_classes';
import { poppinsBasic } from './scripts/poppins_basic';
import { precompress } from './scripts/precompress';
import { compileHints, preloadStartup, startupCodeSplitting } from './scripts/startup_chunks';

export default defineConfig({
  plugins: [
    react(),
    axiosXhrOnly(),
    poppinsBasic(),
    VitePWA({
      injectRegister: null,
      // A new worker waits while the app runs and takes over at the next start (see
      // platform_services), so a running page never mixes files of two releases.
      registerType: 'prompt',
      includeManifestIcons: true,
      manifest: {
        id: '/',
        name: 'Velmora',
        short_name: 'Velmora',
        description: 'Anime wallpapers, live wallpapers, stickers, sounds, quotes and drawing lessons.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#09283A',
        background_color: '#09283A',
        icons: [
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,avif,webp,png,woff2,json}'],
        // The first visit's pages and pictures are cached only once the worker controls the page.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        navigateFallbackDenylist: [
          /^\/(api|img|media|device|remote-config|translate|collections|release-switch)/,
        ],
        runtimeCaching: [
          {
            // A page waiting for a new release to take over navigates a hidden frame here: the
            // navigation alone makes the browser retire this worker once idle (platform_services).
            urlPattern: ({ request, url }) =>
              request.mode === 'navigate' && url.pathname.endsWith('/release-switch'),
            handler: async () => new Response('', { headers: { 'content-type': 'text/html' } }),
          },
          {
            // Media is immutable per URL, so the worker serves it cache-first: <img>, <video>,
            // downloads and "apply wallpaper" then share one disk copy. The function is copied
            // into the worker as source text, so it may use nothing from this file.
            urlPattern: ({ url }) => /\/(img|media)\//.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'velmora-media',
              rangeRequests: true,
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 2000, purgeOnQuotaError: true },
            },
          },
          {
            // Catalogue pages: the network while there is one, so online use sees fresh pages;
            // the copy last fetched when there is none. A failed fetch never replaces a copy.
            // Expiry counts use, so the pages seen least recently go first.
            urlPattern: ({ url }) => url.searchParams.has('x-api-key') && url.searchParams.has('key'),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'velmora-pages',
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 300, purgeOnQuotaError: true },
            },
          },
        ],
      },
    }),
    preloadStartup(),
    compileHints(),
    precompress(),
  ],
  build: {
    target: 'es2022',
    // Every browser the app runs in preloads modules itself; the polyfill would be one more file
    // the entry waits for before it sends its first requests.
    modulePreload: { polyfill: false },
    sourcemap: false,
    rolldownOptions: {
      // The simulated phone's page is served beside the app at /device.
      input: {
        main: fileURLToPath(new URL('index.html', import.meta.url)),
        device: fileURLToPath(new URL('device.html', import.meta.url)),
      },
      // The log line names the calling class and method off the stack: keep the names of the
      // classes that log (methods are properties and keep theirs) and shorten everything else.
      output: {
        minify: { mangle: { reserved: loggingClassNames('src') } },
        codeSplitting: startupCodeSplitting(),
      },
    },
  },
  worker: { format: 'es' },
  server: { port: 5173 },
});
