import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

import { readdirSync } from 'node:fs'
import { buildEdition } from './scripts/edition.ts'
import { metaContentSecurityPolicy, paymentOrigins } from './scripts/csp.ts'
import type { Plugin } from 'vite'

const EDITION = buildEdition(process.env.EDITION)

const VK_EDITIONS = new Set(['vk', 'vk_direct'])
const NATIVE_EDITIONS = new Set(['gms', 'apk', 'nash_store', 'ru_store'])

// Test-only pages (component gallery, harnesses) join the build only for the browser tests.
const harness = process.env.HARNESS === '1'
  ? Object.fromEntries(
      readdirSync(new URL('./e2e/harness', import.meta.url))
        .filter((f) => f.endsWith('.html'))
        .map((f) => [`harness-${f.slice(0, -5)}`, fileURLToPath(new URL(`./e2e/harness/${f}`, import.meta.url))]),
    )
  : {}

// Payment pages the client may open; builds for the stand-in (the tests', the demo's) add its page.
const PAYMENT_ORIGINS = paymentOrigins(process.env.VITE_PAYMENT_ORIGINS, process.env.HARNESS === '1' || process.env.STAND_PAYMENTS === '1')

/** Modules the pages load through static imports alone, found once the build has read them all. */
const staticallyLoaded = new Set<string>()

const staticReach: Plugin = {
  name: 'static-reach',
  buildEnd() {
    staticallyLoaded.clear()
    const todo = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
    while (todo.length) {
      const id = todo.pop()!
      if (staticallyLoaded.has(id)) continue
      staticallyLoaded.add(id)
      todo.push(...(this.getModuleInfo(id)?.importedIds ?? []))
    }
  },
}

export default defineConfig(({ command }) => ({
  plugins: [
    vue(),
    staticReach,
    {
      // The browser compiles the entry's functions while the script streams in, off the page's
      // thread, instead of one by one inside the first click that runs each of them. The hint
      // counts only as the script's first line, so it goes on after every other rewrite.
      name: 'eager-entry',
      apply: 'build',
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk' && chunk.isEntry && chunk.name === 'index') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
          }
        },
      },
    },
    {
      // The page keeps to the policy even where its host sends none. Not in the development
      // server, whose module loader injects styles the policy refuses.
      name: 'csp-meta',
      apply: 'build',
      transformIndexHtml(html, ctx) {
        if (ctx.path !== '/index.html') return html
        const policy = metaContentSecurityPolicy(process.env.VITE_SERVER_URL, PAYMENT_ORIGINS)
        const charset = '<meta charset="utf-8" />'
        if (!html.includes(charset) || /["&<>]/.test(policy)) throw new Error('csp-meta: cannot place the policy')
        // Right after the charset, before every script and style.
        return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
      },
    },
    {
      // Lets the stand-in server know which edition the build serves and which payment pages it frames.
      name: 'edition-stamp',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: 'edition.json', source: JSON.stringify({ edition: EDITION, payments: PAYMENT_ORIGINS }) })
      },
    },
  ],
  define: {
    'import.meta.env.VITE_EDITION': JSON.stringify(EDITION),
    'import.meta.env.VITE_PAYMENT_ORIGINS': JSON.stringify(PAYMENT_ORIGINS.join(',')),
    // Every component is written with setup(): Vue's options API stays out of the bundle.
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: {
      // Only the native editions carry the phone bridge library; the browser ones have their own forms.
      ...(NATIVE_EDITIONS.has(EDITION)
        ? {}
        : { '@/core/bridge/CapacitorBridge': fileURLToPath(new URL('./src/core/bridge/CapacitorBridgeAbsent.ts', import.meta.url)) }),
      // The store's devtools hook-up never runs in a build; its library stays out.
      ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./src/core/store/devtoolsAbsent.ts', import.meta.url)) } : {}),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The sound library without its spatial-audio plugin, which nothing here uses.
      howler: fileURLToPath(new URL('./node_modules/howler/dist/howler.core.min.js', import.meta.url)),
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
        // Chunks loaded on demand, and those that only they share, sit apart from what a page
        // loads up front.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => staticallyLoaded.has(id)) ? 'build/[name]-[hash].js' : 'build/lazy/[name]-[hash].js',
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
}))
