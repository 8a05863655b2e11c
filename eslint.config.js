import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Names whose values must never reach a log line: the password, the token, the chat signature, user records
// and the settings cache.
const secretName = '/^(password|newPwd|vaildPwd|loginPassword|authorization|token|tim_sig|timSig|userSig|cacheLoginUser|cacheLoginAuthorization|cacheTimSig|user|cache)$/i';
const logCall = "CallExpression[callee.object.name='console']";

export default tseslint.config(
  { ignores: ['dist/**', 'build/**', 'android/**', 'ios/**', 'node_modules/**', 'bench/.out/**', 'e2e/.build/**', 'test-results/**', 'playwright-report/**', '.stryker-tmp/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `${logCall} Identifier[name=${secretName}]`,
          message: 'Keep passwords, tokens, chat signatures, user records and the cache out of log lines.',
        },
        {
          selector: `${logCall} MemberExpression[property.name=${secretName}]`,
          message: 'Keep passwords, tokens, chat signatures, user records and the cache out of log lines.',
        },
      ],
    },
  },
  {
    // Screens and services reach the browser only through the platform adapters.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.web.ts', 'src/platform/**/*.web.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'indexedDB', 'localStorage', 'sessionStorage', 'EventSource', 'MediaRecorder', 'Audio'],
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/*.web', '**/*.web.*'], message: 'Import the port, not a web adapter.' }] }],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.{ts,mjs}',
      'bench/**/*.{ts,tsx,mjs}',
      'scripts/**/*.mjs',
      'test/tools/*.mjs',
      '*.config.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Jest's module stand-ins are built inside their factories, where only `require` reaches a module.
    files: ['src/**/*.native.spec.{ts,tsx}', 'test/jest/**/*.native.spec.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Metro, Babel and Jest load their configurations as CommonJS.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    // Playwright fixtures: `use` is not React's hook, and `{}` is how a fixture says it needs none.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['index.js', 'bench/floor/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
