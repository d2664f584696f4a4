import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { loggingClassNames } from './scripts/logging_classes';
import { precompress } from './scripts/precompress';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      injectRegister: null,
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,webp,png,woff2,json}'],
        navigateFallbackDenylist: [/^\/(api|img|media|device|remote-config|translate|collections)/],
        runtimeCaching: [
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
              expiration: { maxEntries: 2000 },
            },
          },
        ],
      },
    }),
    precompress(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // The simulated phone's page is served beside the app at /device.
      input: {
        main: fileURLToPath(new URL('index.html', import.meta.url)),
        device: fileURLToPath(new URL('device.html', import.meta.url)),
      },
      // The log line names the calling class and method off the stack: keep the names of the
      // classes that log (methods are properties and keep theirs) and shorten everything else.
      output: { minify: { mangle: { reserved: loggingClassNames('src') } } },
    },
  },
  worker: { format: 'es' },
  server: { port: 5173 },
});
