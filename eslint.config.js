const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'artifacts/*', 'android/*', 'ios/*', 'bench/.out/*'] },
  // each record is a value and a type of the same name
  { files: ['src/controllers/definitions/**'], rules: { '@typescript-eslint/no-redeclare': 'off' } },
  // Vector pictures are drawn through the platform port, so the web build carries no drawing library.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/Vector.native.ts', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native-svg', message: 'Draw with src/components/Vector.' }] },
      ],
    },
  },
  // The start-up code takes each record and controller from its own file: an index would bring them all.
  {
    files: ['src/{main.ts,app.tsx,routes.tsx}', 'src/{models,controllers,dva,utils}/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(controllers(/definitions)?|definitions)(/index)?$',
              allowTypeImports: true,
              message: 'Import the record or controller from its own file.',
            },
          ],
        },
      ],
    },
  },
  // A page view and its pieces reach the backend through the models (or their area's helpers/)
  // and the store through the hooks; record types may be imported anywhere.
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/pages/**/helpers/**', 'src/pages/**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '(^|/)(utils/(ApiService|AuthController)|controllers(/index|/\\w+Controller|/Operations)?)$',
              message: "Pages send requests through the models, or through their area's helpers/.",
            },
            {
              group: ['**/dva', '**/dva/*', '**/dva_hooks/*'],
              allowTypeImports: true,
              message: 'Pages take the store hooks from dva_hooks and the effects from models.',
            },
          ],
        },
      ],
    },
  },
]);
