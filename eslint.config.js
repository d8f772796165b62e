import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import brovik from './build/eslint-boundaries.js';
import standIn from './build/eslint-standin.js';
import colours, { plainText } from './build/eslint-colours.js';
import { LIBRARY, SUBSYSTEMS } from './build/layout.js';

const safety = {
  'no-eval': 'error',
  'no-implied-eval': 'error',
  'no-new-func': 'error',
  'no-restricted-globals': ['error', { name: 'Function', message: 'Never build code from text.' }],
  'no-restricted-syntax': [
    'error',
    {
      selector: "CallExpression[callee.name=/^set(Timeout|Interval)$/][arguments.0.type='Literal']",
      message: 'A timer takes a function, never a script string.',
    },
    {
      selector: "CallExpression[callee.property.name=/^set(Timeout|Interval)$/][arguments.0.type='Literal']",
      message: 'A timer takes a function, never a script string.',
    },
    {
      selector: "CallExpression[callee.name=/^set(Timeout|Interval)$/][arguments.0.type='TemplateLiteral']",
      message: 'A timer takes a function, never a script string.',
    },
    {
      selector: "CallExpression[callee.property.name=/^set(Timeout|Interval)$/][arguments.0.type='TemplateLiteral']",
      message: 'A timer takes a function, never a script string.',
    },
  ],
};

// A page module is loaded once and shared by every open instance of the page: state belongs in the
// view-model that `definePage` builds for each instance, never in a module-level variable.
const noModuleState = ['let', 'var'].flatMap((kind) =>
  ['Program > VariableDeclaration', 'Program > ExportNamedDeclaration > VariableDeclaration'].map((at) => ({
    selector: `${at}[kind='${kind}']`,
    message: `No module-level ${kind} in a page folder: the module is loaded once and shared by every open instance of its pages; keep state in the view-model.`,
  })),
);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...safety,
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    // The arrows between the host, the shared page library and the subsystems.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { brovik },
    rules: { 'brovik/boundaries': ['error', { root: import.meta.dirname }] },
  },
  {
    // The stand-in server's folders meet through their queries, and it takes only types from the app.
    files: ['devserver/**/*.ts'],
    plugins: { 'stand-in': standIn },
    rules: { 'stand-in/stand-in-imports': ['error', { root: import.meta.dirname }] },
  },
  {
    files: SUBSYSTEMS.map((name) => `src/${name}/**/*.ts`),
    ignores: [`src/${LIBRARY}/**`, '**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...safety['no-restricted-syntax'].slice(1), ...noModuleState] },
  },
  {
    // Colours come from the token sheet. Style sheets are read as text.
    files: ['src/**/*.css'],
    languageOptions: { parser: plainText },
  },
  {
    files: ['src/**/*.vue', 'src/**/*.css'],
    ignores: ['src/core/lib/ui/tokens.css'],
    plugins: { colours },
    rules: { 'colours/no-raw-colour': 'error' },
  },
  {
    // The one view that may bind HTML: it passes every text through DOMPurify first.
    files: ['src/core/lib/fields/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // End-to-end tests take `test` from the fixtures, which give each worker its own stand-in server.
    files: ['e2e/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "Import test and expect from './fixtures'.", allowTypeImports: true }] },
      ],
    },
  },
);
