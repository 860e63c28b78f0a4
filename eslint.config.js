// Lint rules that keep the layers apart; formatting is Prettier's.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const noFetch = {
  selector: "CallExpression[callee.name='fetch']",
  message: 'Requests go through the platform net layer (src/platform/net.ts).',
}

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
      'no-restricted-syntax': ['error', noFetch],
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
    // the platform's own HTTP layer is the one place that calls fetch
    files: ['src/platform/net.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // tools, tests and the sandbox run in Node or under the test runner
    files: ['scripts/**', 'e2e/**', 'sandbox/**', '**/*.test.ts', 'src/test/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-console': 'off', 'no-restricted-syntax': 'off' },
  },
  prettier,
)
