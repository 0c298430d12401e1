/*
 * Takes random bytes and SHA-256 digests from expo-crypto, hashing text as UTF-8 and wrapping the
 * resulting buffer as a `Uint8Array`.
 */
import * as ExpoCrypto from 'expo-crypto';
import type { CryptoApi } from './types';

export const crypto = {
  randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
  async sha256(text) {
    const data = new TextEncoder().encode(text);
    return new Uint8Array(await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, data));
  },
} satisfies CryptoApi;
