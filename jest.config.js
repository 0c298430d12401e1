// Router-level tests only: the real expo-router with its in-memory renderer.
const preset = require('jest-expo/jest-preset');

const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  testMatch: ['**/*.router.test.tsx'],
  moduleNameMapper: {
    '^@/platform/([\\w-]+)/impl$': '<rootDir>/platform/$1/fake.ts',
    '^@/(.*)$': '<rootDir>/$1',
  },
  transform: {
    ...preset.transform,
    // Screens load their code with import(), which this runner can only take as a require.
    '\\.[jt]sx?$': [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'] }],
  },
};
