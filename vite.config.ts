import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

import { offlineFilesPlugin } from './scripts/offlineFilesPlugin.ts'
import { staticSplashPlugin } from './scripts/staticSplashPlugin.ts'

export default defineConfig({
  plugins: [react(), staticSplashPlugin(), offlineFilesPlugin()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
  },
})
