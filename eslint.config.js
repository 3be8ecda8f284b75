/*
 * Sets the lint rules for everything outside the ignored folders: two presets, then the project's
 * own rules, which win because later entries override earlier ones.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * The first object must hold nothing but `ignores`, or its patterns stop applying to the other
 * entries.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.reports/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    rules: {
      // The type checker already knows every global, in TypeScript and in checked JS.
      'no-undef': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Write text with textContent.' },
        { property: 'outerHTML', message: 'Write text with textContent.' },
      ],
    },
  },
);
