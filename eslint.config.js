const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'artifacts/*', 'android/*', 'ios/*', 'bench/.out/*'] },
  // each record is a value and a type of the same name
  { files: ['src/controllers/definitions/**'], rules: { '@typescript-eslint/no-redeclare': 'off' } },
]);
