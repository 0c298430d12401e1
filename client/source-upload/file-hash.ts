// The SHA-256 of a file read a range at a time: its own file on the web, fetched when a file is first sent.
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { files } from '@/platform/files';

/** How much of the file one hashing step reads. */
const HASH_CHUNK = 8 * 1024 * 1024;

/** The SHA-256 of the file in lower-case hex, read a chunk at a time. */
export async function hashFile(uri: string, size: number): Promise<string> {
  const hash = sha256.create();
  for (let offset = 0; offset < size; offset += HASH_CHUNK) {
    hash.update(await files.readRange(uri, offset, Math.min(HASH_CHUNK, size - offset)));
  }
  return bytesToHex(hash.digest());
}
