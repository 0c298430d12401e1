import type { CryptoApi } from './types';

// The browser's own Web Crypto, which expo-crypto wraps on the web too.
export const crypto = {
  randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
  async sha256(text) {
    return new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  },
} satisfies CryptoApi;
