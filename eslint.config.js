/*
 * Sets the lint rules for the whole project as a flat list in which a later entry overrides an
 * earlier one for the same file and rule. The shared presets therefore come first, the project's
 * own rules follow, and prettier stands last to switch off rules that clash with the formatter.
 * Two entries guard the design: one keeps pages, components, utils and api off the browser's
 * storage and network globals, the other forbids building components with extends.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An entry holding only ignores excludes its paths from linting altogether, whereas the ignores
 * beside rules further down merely exempts tests from that one entry. Options of a rule are
 * replaced, not merged: a later entry setting no-restricted-syntax for src files would drop the
 * selectors given here.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-demo/**',
      'dist-bench/**',
      'node_modules/**',
      'sim/public/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // Pages and components reach the browser only through the platform layer.
    files: [
      'src/pages/**/*.{ts,vue}',
      'src/components/**/*.{ts,vue}',
      'src/utils/**/*.ts',
      'src/api/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'localStorage',
        'sessionStorage',
        'fetch',
        'WebSocket',
        'XMLHttpRequest',
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'fetch' },
        { object: 'window', property: 'location' },
      ],
    },
  },
  {
    // A component built with `extends` draws the base's template without the base's scoped
    // styles: share a screen by rendering a shared component instead.
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['defineComponent', 'defineOptions'].map((fn) => ({
          selector: `CallExpression[callee.name='${fn}'] > ObjectExpression > Property[key.name='extends']`,
          message:
            'Render a shared component instead of extending one: scoped styles do not reach an extension.',
        })),
        {
          selector: "ExportDefaultDeclaration > ObjectExpression > Property[key.name='extends']",
          message:
            'Render a shared component instead of extending one: scoped styles do not reach an extension.',
        },
      ],
    },
  },
  { files: ['scripts/**', 'e2e/**'], rules: { 'no-console': 'off' } },
  prettier,
);
