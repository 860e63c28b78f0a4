// Lint rules that keep the layers apart; formatting is Prettier's.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { readFileSync } from 'node:fs'

const noFetch = { name: 'fetch', message: 'Requests go through the platform net layer (src/platform/net.ts).' }
const noUtilAggregate = [{ name: '@/common/util', message: 'Import the function from its topic module (@/common/util/<topic>).' }]
const noUtilAggregatePattern = { regex: '^(\\.\\./)+common/util$', message: 'Import the function from its topic module.' }
const crossPage = "A page imports no other page's folder: shared code lives in src/market/, src/components/, src/common/ or src/composables/."

/** The folders under src/pages that hold routes, from the route table: its paths and its page files. */
function routeFolders() {
  const table = readFileSync(new URL('./src/pages.ts', import.meta.url), 'utf8')
  const files = [...table.matchAll(/path: 'pages\/([^']+)'/g), ...table.matchAll(/import\('\.\/pages\/([^']+)\.vue'\)/g)].map((m) => m[1])
  return [...new Set(files.map((f) => f.split('/').slice(0, -1).join('/')))].filter(Boolean)
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * A page file imports only its own route folder (a route folder inside it counts as another page's),
 * by alias or relatively; one block per folder and depth, deeper folders after the ones they sit in.
 */
function ownFolderImports() {
  const folders = routeFolders().sort((a, b) => a.split('/').length - b.split('/').length || a.localeCompare(b))
  return folders.flatMap((folder) => {
    const inner = folders.filter((f) => f.startsWith(folder + '/')).map((f) => f.slice(folder.length + 1))
    const innerGuard = inner.length ? '(?!(' + inner.map(escape).join('|') + ')(/|$))' : ''
    const alias = { regex: '^@/pages/(?!' + escape(folder) + '/' + innerGuard + ')', message: crossPage }
    const descent = inner.length ? [{ regex: '^\\./(' + inner.map(escape).join('|') + ')/', message: crossPage }] : []
    // a file `depth` folders below the route folder may climb at most `depth` levels
    return [0, 1, 2, 3].map((depth) => ({
      files: ['src/pages/' + folder + '/' + '*/'.repeat(depth) + '*.{ts,vue}'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: noUtilAggregate,
            patterns: [noUtilAggregatePattern, alias, { regex: '^(\\.\\./){' + (depth + 1) + ',}', message: crossPage }, ...(depth === 0 ? descent : [])],
          },
        ],
      },
    }))
  })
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
    rules: { 'no-restricted-imports': ['error', { paths: noUtilAggregate, patterns: [noUtilAggregatePattern] }] },
  },
  ...ownFolderImports(),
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
    // the marketplace wing stands under the pages: it imports none of them
    files: ['src/market/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@/pages', '@/pages/*', '**/pages/*'], message: 'src/market/ imports no page: what a page needs of it goes in as an option.' }],
        },
      ],
    },
  },
  {
    // the HTTP layer reads the session for its Authorization header: the session loads no call of its own
    files: ['src/common/session.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./http/*', '!./http/types', '@/common/http/*', '!@/common/http/types'],
              allowTypeImports: true,
              message: 'The caller hands the session its calls.',
            },
          ],
        },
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
