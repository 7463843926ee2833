const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    // i18next's instance is used as i18n.t and i18n.changeLanguage, as its documentation does, and
    // modules name their default export after what it is.
    rules: { 'import/no-named-as-default': 'off', 'import/no-named-as-default-member': 'off' },
  },
  {
    // Modules never import each other in a circle, not even for types.
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Icons go through components/icons, whose web form fetches each family's glyph table on first use.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['components/icons/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Import icons from @/components/icons.' }] },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'coverage/*', 'bench/results/*'],
  },
  {
    // Node tooling: the development server, scripts, browser tests and benchmarks.
    files: ['dev-api/**/*.js', 'scripts/**/*.js', 'e2e/**/*.js', 'bench/**/*.js', '*.config.js', 'jest.setup.js', 'jest.afterEnv.js', 'jest.console.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // jest.mock factories may not refer to imports, so tests load their modules with require.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**/*.ts', '**/testing/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
