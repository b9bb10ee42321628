/*
 * Builds one flat lint configuration in which later entries add to or override earlier ones for
 * the files they match. The shared presets come first, then the TypeScript parser for the script
 * blocks of .vue files, then project-wide rules with browser and Node globals. The last entry
 * narrows to src outside src/platform and makes direct use of storage, history, location and
 * Vant's toast functions an error, so application code has to go through the platform layer.
 */
import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const platformOnly = 'Only src/platform touches this; go through `platform`.'

/**
 * Order matters: the rules block follows the presets so that its settings win, as when it turns
 * vue/multi-word-component-names off. The seam lists globals and window properties separately
 * because no-restricted-globals catches `localStorage` but not `window.localStorage`.
 */
export default defineConfig(
  globalIgnores(['dist/**', 'test-results/**', 'playwright-report/**', 'src/components.d.ts', 'stand-in/data/**', 'stand-in/web/**', 'bench/out/**']),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-new-func': 'error',
      'no-implied-eval': 'error',
    },
  },
  {
    // the seam: storage, history and Vant's toast functions belong to the platform layer
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'localStorage', message: platformOnly },
        { name: 'sessionStorage', message: platformOnly },
        { name: 'history', message: platformOnly },
        { name: 'location', message: platformOnly },
      ],
      'no-restricted-properties': ['error',
        { object: 'window', property: 'localStorage', message: platformOnly },
        { object: 'window', property: 'sessionStorage', message: platformOnly },
        { object: 'window', property: 'history', message: platformOnly },
        { object: 'window', property: 'location', message: platformOnly },
      ],
      'no-restricted-imports': ['error', {
        paths: [{
          name: 'vant',
          importNames: ['showToast', 'showLoadingToast', 'closeToast', 'showFailToast', 'showSuccessToast', 'allowMultipleToast', 'setToastDefaultOptions'],
          message: platformOnly,
        }],
      }],
      'vue/no-v-html': 'error',
    },
  },
)
