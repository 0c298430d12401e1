// Property access codes kept on the phone: revealed with signal, read offline, wiped when no longer needed.
import { api } from '@/core/api';
import { secureDel, secureGet, secureSet } from '@/core/secure-store';
import { kv } from '@/platform/kv';

const INDEX_KEY = 'cv.codesIndex';
const PREF_KEY = 'cv.pref.offlineCodes';

/**
 * The secure-store key of one job's codes. Secure keys allow only [A-Za-z0-9._-], so the id goes in
 * as the hex of its UTF-8 bytes: two different ids can never share a key.
 */
export function codesKey(jobId: string): string {
  let hex = '';
  for (const byte of new TextEncoder().encode(jobId)) hex += byte.toString(16).padStart(2, '0');
  return `cv.codes.${hex}`;
}

/** Raw job ids whose codes are saved; absent or unreadable counts as empty. */
async function readIndex(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await kv.getItem(INDEX_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

async function writeIndex(ids: string[]): Promise<void> {
  try {
    await kv.setItem(INDEX_KEY, JSON.stringify(ids));
  } catch {
    // A lost index entry only means a code may outlive its job until the key is overwritten.
  }
}

/**
 * Asks the server for a job's codes and keeps them on the phone. Null without signal or codes.
 * A secure-store failure while saving rejects, so the caller knows the codes are not kept.
 */
export async function revealCodes(jobId: string): Promise<string | null> {
  const res = await api(`/api/crew/jobs/${encodeURIComponent(jobId)}`, { method: 'POST', json: { action: 'reveal' } });
  const codes = (res.data as { codes?: unknown } | null)?.codes;
  if (!res.ok || typeof codes !== 'string' || !codes) return null;
  await secureSet(codesKey(jobId), codes);
  const index = await readIndex();
  if (!index.includes(jobId)) await writeIndex([...index, jobId]);
  return codes;
}

export async function savedCodes(jobId: string): Promise<string | null> {
  return (await secureGet(codesKey(jobId))) || null;
}

/** Deletes the saved codes of every job not in `keep` (all of them without a list). */
export async function wipeCodes(keep: readonly string[] = []): Promise<void> {
  const index = await readIndex();
  const stay = index.filter((id) => keep.includes(id));
  for (const id of index) {
    if (!keep.includes(id)) await secureDel(codesKey(id));
  }
  if (stay.length !== index.length) await writeIndex(stay);
}

/** On unless stored off; an unreadable preference counts as on. */
export async function offlineCodesEnabled(): Promise<boolean> {
  try {
    return (await kv.getItem(PREF_KEY)) !== '0';
  } catch {
    return true;
  }
}

/** Switching off does not wipe by itself; the caller wipes right after. */
export async function setOfflineCodes(on: boolean): Promise<void> {
  try {
    await kv.setItem(PREF_KEY, on ? '1' : '0');
  } catch {
    // Key-value failures are ignored; the switch shows the stored value next time.
  }
}
