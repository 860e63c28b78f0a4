// Lint rules that keep the layers apart; formatting is Prettier's.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const noFetch = { name: 'fetch', message: 'Requests go through the platform net layer (src/platform/net.ts).' }

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'coverage/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.browser } },
    rules: {
      'no-console': 'error',
      'no-restricted-globals': ['error', noFetch],
      // widgets keep the registration names the rest of the app knows them by (sellerInfo, warnPopup)
      'vue/component-definition-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // pages import functions from their topic modules, so each page's chunk stays small
    files: ['src/pages/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@/common/util', message: 'Import the function from its topic module (@/common/util/<topic>).' }],
          patterns: [{ regex: '^(\\.\\./)+common/util$', message: 'Import the function from its topic module.' }],
        },
      ],
    },
  },
  {
    // the platform layer stands below the app: it may name the app's types, never load its code
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/common/*', '@/components/*', '@/pages', '@/pages/*', '@/store', '@/store/*', '@/appRoot'],
              allowTypeImports: true,
              message: 'The platform layer does not load app code.',
            },
          ],
        },
      ],
    },
  },
  {
    // shared code reads tab paths from src/tabs.ts, never the route table itself
    files: ['src/common/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}', 'src/store/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@/pages', message: 'Shared code reads tabs from @/tabs; the route table belongs to the shell.' }] },
      ],
    },
  },
  {
    // the platform's own HTTP layer is the one place that calls fetch
    files: ['src/platform/net.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // tools, tests and the sandbox run in Node or under the test runner
    files: ['scripts/**', 'e2e/**', 'sandbox/**', '**/*.test.ts', 'src/test/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-console': 'off', 'no-restricted-globals': 'off', 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
