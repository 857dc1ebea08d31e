const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', '.expo/*', '.tmp/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app's bundles must never pull in the backup service or its libraries.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['fastify', '@fastify/*', 'better-sqlite3', 'pg', '**/server/**'], message: 'The app never imports the backup service.' }] },
      ],
    },
  },
  {
    // Screens draw with the shared controls of src/ui, not with raw text and buttons, and name colours by meaning.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/app/Root.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text', 'Button'], message: 'Use AppText and AppButton from src/ui.' },
            { name: '../ui', importNames: ['palette'], message: 'Ask useColors() for a colour by its meaning.' },
          ],
        },
      ],
    },
  },
]);
