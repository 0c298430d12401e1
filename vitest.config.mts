/*
 * Sets up the unit tests: path aliases, happy-dom and the shared setup file.
 */
import path from 'node:path';
import { defineConfig } from 'vitest/config';

const root = path.dirname(new URL(import.meta.url).pathname);

/**
 * The first matching alias wins, so the `impl` rule must stay above the general `@/` one:
 * `@/platform/kv/impl` then resolves to `platform/kv/fake.ts`.
 */
export default defineConfig({
  resolve: {
    alias: [
      // Tests always get the in-memory platform fakes, never the Expo implementations.
      { find: /^@\/platform\/([\w-]+)\/impl$/, replacement: `${root}/platform/$1/fake.ts` },
      { find: /^@\//, replacement: `${root}/` },
      { find: /^react-native$/, replacement: 'react-native-web' },
    ],
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  define: { __DEV__: 'true' },
  test: {
    globals: true,
    testTimeout: 20000,
    environment: 'happy-dom',
    setupFiles: ['./test/setup.ts'],
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: ['node_modules/**', 'dist/**', 'dist-android/**', '**/*.router.test.tsx', 'e2e/**'],
  },
});
