const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'bench/out/*'],
  },
  {
    rules: {
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // Only src/backend talks to the backend: everything else calls the request functions of
  // src/backend/api and never builds an address. Tests may name addresses to check what was sent.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/backend/**',
      '**/__tests__/**',
      // Reads a local blob: picture into the upload form; not a backend request.
      'src/platform/formData/index.web.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='apiFunction']",
          message: 'Call the request function of src/backend/api instead.',
        },
        {
          selector: "CallExpression[callee.name='fetch']",
          message: 'Requests go through src/backend/api.',
        },
        {
          selector: 'Literal[value=/https?:\\/\\//i]',
          message: 'Addresses are built in src/backend (see src/backend/api/links.ts).',
        },
        {
          selector: 'TemplateElement[value.raw=/https?:\\/\\//i]',
          message: 'Addresses are built in src/backend (see src/backend/api/links.ts).',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/backend', '**/backend/index', '**/backend/request', '**/backend/settings'],
              importNames: ['apiFunction', 'getMe', 'postLogin', 'postUpload', 'urlAPI', 'mediaBaseURL'],
              message: 'Use the request functions and addresses of src/backend/api.',
            },
          ],
        },
      ],
    },
  },
]);
