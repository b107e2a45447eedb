import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: ['dist*', 'node_modules', 'screenshots', 'test-results'],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Vite inlines a bare `import.meta.env` as an object of every VITE_* variable of the build
      // environment; only the settings the README lists may reach the bundle, each by its name.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression[computed=false][property.name=/^(DEV|VITE_(BACKEND_URL|ACCESS_KEY|REQUEST_TIMEOUT_SECONDS|STORE_LISTING_URL|TEST_HOOKS))$/] > MemberExpression.object)",
          message: 'Read a build setting by its own name: import.meta.env.VITE_<NAME>, one the README lists.',
        },
      ],
    },
  },
);
