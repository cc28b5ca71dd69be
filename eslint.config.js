const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const { importLayersOptions } = require('./config/importLayers');

// Colours live in src/base/theme.ts by role; a colour written anywhere else drifts from the palette.
const HEX_COLOUR = '/(^|[\\s(,:])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\\w-])/';
const RGB_COLOUR = '/\\brgba?\\(/i';
const colourRules = [
  {
    selector: `Literal[value=${HEX_COLOUR}]`,
    message: 'Take the colour from the theme (src/base/theme.ts).',
  },
  {
    selector: `TemplateElement[value.raw=${HEX_COLOUR}]`,
    message: 'Take the colour from the theme (src/base/theme.ts).',
  },
  {
    selector: `Literal[value=${RGB_COLOUR}]`,
    message: 'Take the colour from the theme (src/base/theme.ts).',
  },
  {
    selector: `TemplateElement[value.raw=${RGB_COLOUR}]`,
    message: 'Take the colour from the theme (src/base/theme.ts).',
  },
];
const addressRules = [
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
];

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
      // The build-time settings hold the default addresses.
      'src/base/settings.ts',
      '**/__tests__/**',
      // Reads a local blob: picture into the upload form; not a backend request.
      'src/platform/formData/index.web.ts',
    ],
    rules: {
      'no-restricted-syntax': ['error', ...addressRules, ...colourRules],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/backend', '**/backend/index', '**/backend/api/request', '**/base/settings'],
              importNames: ['apiFunction', 'getMe', 'postLogin', 'postUpload', 'urlAPI', 'mediaBaseURL'],
              message: 'Use the request functions and addresses of src/backend/api.',
            },
          ],
        },
      ],
    },
  },
  // The rules above are replaced, not added to, by a later block for the same file: each block
  // below names the whole set its files follow.
  {
    files: [
      'src/backend/**/*.ts',
      'src/backend/**/*.tsx',
      'src/base/settings.ts',
      'src/platform/formData/index.web.ts',
    ],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules] },
  },
  // Imports run one way between the layers (config/importLayers.js says which). Tests may reach
  // across to wire up what they check.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', importLayersOptions()],
    },
  },
  {
    files: ['src/base/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', ...addressRules] },
  },
]);
