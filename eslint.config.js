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

// Test kits and the fake phone stay in tests; a component is reached through its folder's index.
// Its own rule name (the TypeScript twin of no-restricted-imports), so other import rules set in
// this file for the same folders do not replace these patterns.
const testFiles = ['**/*.test.ts', 'src/testing/**', 'src/test-setup.ts']
const componentsOneWay = {
  group: ['@/components/*/**'],
  message: 'Import a component from its folder: @/components/<tag>.',
}
const testKits = {
  group: ['@/testing', '@/testing/**'],
  message: 'Test kits are for tests only.',
}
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
