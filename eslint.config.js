const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { withTypeImports } = require('./scripts/lint-cycles');

// The floors of the app, lowest first. A folder imports only folders on floors below its own (types
// included); folders on one floor never import each other. `npm test` fails on an import that runs up.
const FLOORS = [
  ['platform'],
  ['core'],
  ['pricing'],
  ['kit'],
  ['orders'],
  ['demo'],
  ['practice'],
  ['workspace', 'client'],
  ['shell'],
  ['routes'],
];

const zones = FLOORS.flatMap((floor, i) =>
  floor.map((folder) => ({
    target: `./${folder}`,
    from: [...floor.filter((other) => other !== folder), ...FLOORS.slice(i + 1).flat()].map((f) => `./${f}`),
    message: `${folder}/ imports only ${FLOORS.slice(0, i).flat().join(', ') || 'nothing of the app'} (see the README's Layout).`,
  })),
);

// The import plugin's cycle rule, made to count type-only imports too (`scripts/lint-cycles.js`).
const importPlugin = expoConfig.find((c) => c.plugins?.import).plugins.import;
const local = { rules: { 'no-cycle': withTypeImports(importPlugin.rules['no-cycle']) } };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'test-results/**', 'node_modules/**', '.expo/**'],
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.mjs'],
    languageOptions: {
      globals: { process: 'readonly', Buffer: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { local },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      'local/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);

module.exports.FLOORS = FLOORS;
