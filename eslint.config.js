const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const serviceImports = {
  group: ['fastify', '@fastify/*', 'better-sqlite3', 'pg', '**/server/**'],
  message: 'The app never imports the backup service.',
};
// Several megabytes on the phones: the reference library only checks our own reader in tests.
const referenceLibraryImports = {
  group: ['bible-passage-reference-parser', 'bible-passage-reference-parser/*'],
  message: 'The reference library is for tests only; read references with readReference.',
};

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
      'no-restricted-imports': ['error', { patterns: [serviceImports, referenceLibraryImports] }],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [serviceImports] }],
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
          // A rule of this name here replaces the one above for these files, so it names those imports again.
          patterns: [serviceImports, referenceLibraryImports],
        },
      ],
    },
  },
]);
