import { createHash, webcrypto } from 'node:crypto';
import type { CryptoApi } from './types';

export const FAKE_MARKER = 'platform-fake:crypto';

let fixed: number | null = null;

export const crypto = {
  randomBytes(count) {
    const out = new Uint8Array(count);
    if (fixed !== null) out.fill(fixed);
    else webcrypto.getRandomValues(out);
    return out;
  },
  // Worked out at once, so a seeded interleaving runs the same way every time.
  async sha256(text) {
    return new Uint8Array(createHash('sha256').update(text, 'utf8').digest());
  },
} satisfies CryptoApi;

export const fakeCrypto = {
  /** Makes every random byte this value, for predictable codes. */
  fixRandom: (byte: number | null) => void (fixed = byte),
  reset: () => void (fixed = null),
};
