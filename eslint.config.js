/*
 * Builds the flat lint configuration that holds the app to its layers. One helper turns layer
 * names into an import pattern, another wraps such patterns into rule options, and the exported
 * list joins the resulting folder entries with the recommended presets. Order matters: when
 * several entries match a file and set the same rule, the later options replace the earlier ones,
 * so broad src entries stand before narrower ones. Import bans are split over two rule names so
 * that both sets can apply to the same file.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// What only a browser offers stays behind the platform layer.
const browserOnly = [
  'localStorage',
  'sessionStorage',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'navigator',
  'location',
]

// The layers, bottom first: platform, utils, api, store, components, pages. Each folder's rule
// names what it may not import and what to use instead; no folder imports the build tooling.
const folder = (name) => String.raw`^(@/|(\.\./)+)(${name})(/|\.ts$|\.vue$|$)`
/**
 * Catches a climb out of src by alias or by relative path: '@/../build/rpx' and '../../build/rpx'
 * match, while './build' does not.
 */
const buildTooling = {
  regex: '^(@/\\.\\./|(\\.\\./)+)build(/|$)',
  message:
    'Build tooling stays out of the app: put the shared rule in src/ and import it from build/.',
}
/**
 * Each argument is a pair of regex and message. The build tooling pattern is added here because a
 * folder's entry replaces the general src entry instead of extending it; without this, the
 * narrower folders would lose that ban. Called with no pairs, it bars the build tooling alone.
 */
const forbidImports = (...patterns) => [
  'error',
  { patterns: [...patterns.map(([regex, message]) => ({ regex, message })), buildTooling] },
]
/**
 * The general src entry comes first so the folder entries can override it. As an example of the
 * patterns, folder('store') matches '@/store/auth' and '../store.ts' but not './store' or
 * '@/storefront', since the name must be followed by a slash, an extension or the end. The syntax
 * selectors cover what import rules cannot see, because platform itself may be imported: in a
 * screen, platform.net.request is refused by its property name.
 */
const layerRules = [
  {
    files: ['src/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': forbidImports() },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': forbidImports([
        folder('api|store|utils|pages|components|App|main'),
        'The platform sits below the app: use what src/platform/ owns (base/log, base/secrets) or take it as an argument.',
      ]),
    },
  },
  {
    files: ['src/utils/**'],
    rules: {
      'no-restricted-imports': forbidImports([
        folder('api|store|pages|components|App|main'),
        'utils/ sit below the request layer and the stores: take the value as an argument, or move the helper to the layer that owns it.',
      ]),
    },
  },
  {
    files: ['src/api/**'],
    rules: {
      'no-restricted-imports': forbidImports(
        [
          folder('utils/page-route|platform/shell'),
          'The request layer never navigates: tell the session seam (api/session.ts) and let the app decide.',
        ],
        [
          folder('store|pages|components|App|main'),
          'The request layer never reads stores or screens: take the value as an argument or through the session seam (api/session.ts).',
        ],
      ),
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='platform'][property.name='nav']",
          message:
            'The request layer never navigates: tell the session seam (api/session.ts) and let the app decide.',
        },
      ],
    },
  },
  {
    files: ['src/store/**'],
    rules: {
      'no-restricted-imports': forbidImports([
        folder('pages|components|App|main'),
        'Stores never reach screens: screens read the stores and call their actions.',
      ]),
    },
  },
  {
    files: ['src/pages/**', 'src/components/**'],
    // Tests set the stage below the screen (the test kit resets what a screen must not touch).
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': forbidImports(
        [
          folder('api/http'),
          'Screens reach the server through a catalogue in src/api/ (login.ts, pet.ts, media.ts, ...) and the session through the auth store.',
        ],
        [
          folder('utils/websocket'),
          'The live connection belongs to the auth store: read its state there.',
        ],
      ),
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.object.name='platform'][object.property.name='net'][property.name=/^(request|upload|download)$/]",
          message: 'Screens reach the server through a catalogue in src/api/ (media.ts for files).',
        },
        {
          selector: "MemberExpression[object.name='platform'][property.name='socket']",
          message: 'The live connection belongs to the auth store: read its state there.',
        },
      ],
    },
  },
]

// Test kits and the fake phone stay in tests; a component is reached through its folder's index.
// Its own rule name (the TypeScript twin of no-restricted-imports), so other import rules set in
// this file for the same folders do not replace these patterns.
const testFiles = ['**/*.test.ts', 'src/testing/**', 'src/test-setup.ts']
/**
 * Needs a further segment after the component's folder: '@/components/card/parts' is barred and
 * '@/components/card' passes. Relative paths such as './parts' do not match, so files inside one
 * component can still import each other.
 */
const componentsOneWay = {
  group: ['@/components/*/**'],
  message: 'Import a component from its folder: @/components/<tag>.',
}
/**
 * Test files may still import these, because both entries that use this pattern ignore testFiles.
 */
const testKits = {
  group: ['@/testing', '@/testing/**'],
  message: 'Test kits are for tests only.',
}
/**
 * Repeats the two shared patterns because the entry for pages, components and stores replaces the
 * options set for all of src under the same rule name. The forms that begin with two asterisks
 * catch relative paths such as '../platform/fake'. '@/platform/shell' itself passes; what lies
 * below it does not.
 */
const appOnlyPatterns = [
  componentsOneWay,
  testKits,
  {
    group: ['@/platform/fake', '@/platform/fake/**', '**/platform/fake', '**/platform/fake/**'],
    message: 'The fake phone is for tests: use platform from @/platform.',
  },
  {
    group: ['@/platform/shell/**', '**/platform/shell/**'],
    message: "Use what @/platform/shell exports; the shell's internals stay inside it.",
  },
]

/**
 * The first entry holds nothing but ignores, which makes it global: those folders are skipped
 * altogether. Each browserOnly name is then barred in three spellings, for example fetch,
 * window.fetch and globalThis.fetch. The entry for the web and sim platforms must come after those
 * bans to switch them off, and prettier stands last so it can turn off formatting rules the
 * presets enable.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.cache/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'static/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: globals.browser },
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserOnly.map((name) => ({ name, message: 'Use platform from @/platform.' })),
      ],
      'no-restricted-properties': [
        'error',
        ...browserOnly.flatMap((property) => [
          { object: 'window', property, message: 'Use platform from @/platform.' },
          { object: 'globalThis', property, message: 'Use platform from @/platform.' },
        ]),
      ],
    },
  },
  {
    files: ['src/platform/web/**', 'src/platform/sim/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  ...layerRules,
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [componentsOneWay, testKits] },
      ],
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/store/**/*.{ts,vue}'],
    ignores: testFiles,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: appOnlyPatterns }] },
  },
  {
    files: ['server/**', 'tests/**', 'bench/**', 'scripts/**', 'build/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  prettier,
)
