// Thin wrapper over the phone's secure store: the token, the preview and access codes.
import { secure } from '@/platform/secure';

export async function secureGet(key: string): Promise<string | null> {
  try {
    return await secure.getItem(key);
  } catch {
    return null;
  }
}

/** A store failure reaches the caller: a secret that was not kept must not be used. */
export async function secureSet(key: string, value: string): Promise<void> {
  await secure.setItem(key, value);
}

export async function secureDel(key: string): Promise<void> {
  try {
    await secure.deleteItem(key);
  } catch {
    // Nothing to do: a key that cannot be deleted is read again next time.
  }
}
