import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import type { Linter } from 'eslint'

// Everything that touches the outside world lives in src/platform. These rules keep it there:
// no Capacitor import, and no direct use of window, storage, fetch or WebSocket elsewhere in src/.
const outsideWorld: Linter.RulesRecord = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          // Capacitor and the native plug-ins the phone shells keep.
          group: [
            '@capacitor/*',
            '@capacitor-community/*',
            '@capacitor-mlkit/*',
            '@capgo/*',
            'appsflyer-capacitor-plugin',
          ],
          message: 'Use the services of src/platform instead.',
        },
      ],
    },
  ],
  'no-restricted-globals': [
    'error',
    { name: 'window', message: 'Use the services of src/platform instead.' },
    { name: 'localStorage', message: 'Use storage from src/platform.' },
    { name: 'sessionStorage', message: 'Use storage from src/platform.' },
    { name: 'fetch', message: 'Use http from src/platform.' },
    { name: 'WebSocket', message: 'Use socket from src/platform.' },
    { name: 'XMLHttpRequest', message: 'Use http from src/platform.' },
    { name: 'history', message: 'Use nav from src/platform.' },
    { name: 'location', message: 'Use nav or device from src/platform.' },
  ],
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      '.e2e-artifacts/**',
      'android/**',
      'ios/**',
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
    languageOptions: { globals: { ...globals.browser } },
    rules: outsideWorld,
  },
  {
    // Scripts of the app's own web pages run inside the web view, on their own.
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/platform/**/*.ts', 'src/api/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '*.config.ts', '*.cjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The layer rules are CommonJS: the layer tool loads them with require.
    files: ['*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'vue/multi-word-component-names': 'off',
    },
  },
  prettier,
)
