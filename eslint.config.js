import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettierOff from 'eslint-config-prettier/flat';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'test-results/**', 'playwright-report/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A default clause is a deliberate catch-all (a JSON value, an error code), so it counts as
      // covering the rest; a switch without one must name every member of its union.
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      // The app's console lines go through `trace` (src/utils/trace.ts); anything else is leftover debugging.
      'no-console': 'error',
      'vue/multi-word-component-names': 'off',
      // Ionic's web components take the native slot attribute.
      'vue/no-deprecated-slot-attribute': 'off',
      'no-undef': 'off',
    },
  },
  // Command-line scripts: the console is their output.
  { files: ['dev/**', 'bench/**'], rules: { 'no-console': 'off' } },
  // Plain JavaScript (this file) is outside the TypeScript project.
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  // Layout is Prettier's (npm run format); the rules that would argue with it are off.
  prettierOff,
);
