/*
 * Sets the lint rules as an ordered list, where entries further down refine those above for the
 * files they match. The recommended JavaScript, TypeScript and Vue sets come first, followed by
 * the project's own choices, which switch off several Vue layout rules and restrict some imports.
 * The last entry keeps the TypeScript files under src/pages, apart from their tests, free of
 * lifecycle hooks, the component kit, views and browser globals.
 */
import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

/**
 * Order matters: when two matching entries set the same rule, the later options replace the
 * earlier ones and are not merged with them. The first entry holds nothing but ignores, which
 * makes it apply to the whole run; beside other keys, as in the last entry, ignores narrows that
 * entry alone. Vue files keep the Vue plugin's parser, which hands their script blocks to the
 * TypeScript one.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vue',
              importNames: ['defineAsyncComponent'],
              // The first screen's script holds the framework, so any file using this brings its code there.
              message: 'Use lazyComponent (src/components/lazy-component): it is a tenth of the size.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screen models are plain TypeScript: no lifecycle hooks, no component kit, no DOM.
    files: ['src/pages/**/*.ts'],
    ignores: ['src/pages/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vue',
              importNames: [
                'onMounted', 'onUnmounted', 'onBeforeMount', 'onBeforeUnmount', 'onUpdated', 'onBeforeUpdate',
                'onActivated', 'onDeactivated', 'onErrorCaptured', 'inject', 'provide', 'getCurrentInstance',
              ],
              message: 'Screen models get their lifecycle from the shell and their services from the context.',
            },
          ],
          patterns: [
            { group: ['vant', 'vant/*'], message: 'Screen models do not use the component kit.' },
            { group: ['*.vue'], message: 'Screen models never import a view.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator'],
    },
  },
)
