import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

const EDITION = process.env.EDITION ?? 'web'

export default defineConfig({
  plugins: [
    vue(),
    {
      // Lets the stand-in server know which edition the build serves.
      name: 'edition-stamp',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: 'edition.json', source: JSON.stringify({ edition: EDITION }) })
      },
    },
  ],
  define: {
    'import.meta.env.VITE_EDITION': JSON.stringify(EDITION),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // The game's own pictures and sounds live under /assets/, served from assets/.
  publicDir: false,
  build: {
    outDir: 'dist',
    assetsDir: 'build',
    sourcemap: false,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
      },
    },
  },
  server: {
    proxy: {
      '/api': process.env.GAME_SERVER ?? 'http://127.0.0.1:8080',
      '/jsl': process.env.GAME_SERVER ?? 'http://127.0.0.1:8080',
      '/client': process.env.GAME_SERVER ?? 'http://127.0.0.1:8080',
      '/assets': process.env.GAME_SERVER ?? 'http://127.0.0.1:8080',
    },
  },
})
