import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Rich text reaches the DOM only through the sanitising text component.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Imports run one way: the composition in src/app, then the sections, then the core.
  {
    files: ['src/core/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          // The response rules call the economy's helpers below by name.
          regex: '^@/(app|frame|mob|battle|progression|clan)/|^@/economy/(?!(resource/ResourceCatalog|reward/RewardHelper|vip/VipCatalog|market/MarketHelper)$)',
          message: 'The core knows no section: wire it from src/app.',
        }],
      }],
    },
  },
  {
    files: ['src/{frame,economy,mob,battle,progression,clan}/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@/app/*'], message: 'Sections do not import the composition.' }],
      }],
    },
  },
  {
    files: ['src/frame/kit/CText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
