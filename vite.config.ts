import { fileURLToPath } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    // The browser-test build drives a fake video player; production never contains it.
    alias:
      mode === 'e2e'
        ? [
            {
              find: /^\.\/web\/videoPlayers$/,
              replacement: fileURLToPath(
                new URL('./src/platform/fakes/e2eVideoPlayers.ts', import.meta.url),
              ),
            },
          ]
        : [],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
  },
}))
