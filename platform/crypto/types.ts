export interface CryptoApi {
  randomBytes(count: number): Uint8Array;
  /** SHA-256 of the UTF-8 text. */
  sha256(text: string): Promise<Uint8Array>;
}
