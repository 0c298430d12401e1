// Router-level tests only: the real expo-router with its in-memory renderer.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['**/*.router.test.tsx'],
  moduleNameMapper: {
    '^@/platform/([\\w-]+)/impl$': '<rootDir>/platform/$1/fake.ts',
    '^@/(.*)$': '<rootDir>/$1',
  },
};
