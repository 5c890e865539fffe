import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from 'eslint-config-prettier'

// The layers of src/: what a folder's code may not import. A pattern matches the alias form
// ("@/store/keys") and a relative path that climbs into the folder ("../../store/keys"). Tests and
// test helpers may reach across (they mount the app, sign in through the store, ...).
const TEST_SUPPORT = [
  '**/*.test.ts',
  '**/*.testkit.ts',
  '**/testing.ts',
  'src/testing/**',
  'src/kit/host/fixtures.ts',
]
const into = (folder) => `^(@/|(\\.\\./)+)${folder}`
const layer = (files, patterns) => ({
  files,
  ignores: TEST_SUPPORT,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
})
const kitLevels = [1, 2, 3, 4].map((depth) =>
  layer(
    [`src/kit/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
    [
      {
        regex: `^(@/(?!kit(/|$))|(\\.\\./){${depth}})`,
        message: 'The kit imports no app code: what it needs is handed to it at start-up.',
      },
    ],
  ),
)

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'server/uploads/**', 'test-results/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layer(
    ['src/pages/**/*.{ts,vue}', 'src/pagesApp/**/*.{ts,vue}'],
    [
      {
        regex: into('kit/host(/|$)'),
        message: 'Pages reach the page host through what `@/kit` exports, never `@/kit/host`.',
      },
    ],
  ),
  layer(
    ['src/components/**/*.{ts,vue}'],
    [
      { regex: into('(pages|pagesApp)/'), message: 'Components do not import pages.' },
      { regex: into('features/.+\\.vue$'), message: "Components do not import a feature's screens." },
    ],
  ),
  layer(
    ['src/platform/**/*.{ts,vue}'],
    [
      {
        regex: into('store(/|$)'),
        message: 'The phone bridge does not import the store: what it needs is handed in (platform/app.ts).',
      },
      { regex: into('components(/|$)'), message: 'The phone bridge does not import components.' },
    ],
  ),
  ...kitLevels,
  skipFormatting,
)
