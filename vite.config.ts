import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

import { readdirSync } from 'node:fs'
import { buildEdition } from './scripts/edition.ts'

const EDITION = buildEdition(process.env.EDITION)
const VK_EDITIONS = new Set(['vk', 'vk_direct'])

// Test-only pages (component gallery, harnesses) join the build only for the browser tests.
const harness = process.env.HARNESS === '1'
  ? Object.fromEntries(
      readdirSync(new URL('./e2e/harness', import.meta.url))
        .filter((f) => f.endsWith('.html'))
        .map((f) => [`harness-${f.slice(0, -5)}`, fileURLToPath(new URL(`./e2e/harness/${f}`, import.meta.url))]),
    )
  : {}

const LAZY_SHARED =
  /^(Market|Roster|Hero(Actor|Card|Faction|Help|Profile|Skill|Stats)|Exp(Card|Label|Progress)|Skin|Resource(Card|Desc|Value)|RewardList|CBuy|CCard|CNavRouter|CSwitch|ModalOverlay)/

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
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Only the VK editions carry the VK bridge library.
      ...(VK_EDITIONS.has(EDITION)
        ? {}
        : { '@vkontakte/vk-bridge': fileURLToPath(new URL('./src/core/platform/vkBridgeAbsent.ts', import.meta.url)) }),
    },
  },
  // The game's own pictures and sounds live under /assets/, served from assets/; public/ holds
  // only the few pictures the client names outside it ("/img/…").
  publicDir: 'public',
  build: {
    outDir: 'dist',
    assetsDir: 'build',
    sourcemap: false,
    rollupOptions: {
      output: {
        // Chunks loaded on demand sit apart, so the size budget measures what a first visit loads.
        // Parts that only screens and windows loaded on demand share (named after their first module)
        // load with them: the market's, the roster's and the hero windows', and the cards and kit
        // controls those share. The entry imports none of them.
        chunkFileNames: (chunk) =>
          chunk.isDynamicEntry || LAZY_SHARED.test(chunk.name) ? 'build/lazy/[name]-[hash].js' : 'build/[name]-[hash].js',
      },
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...harness,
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
