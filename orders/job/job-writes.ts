// The job screen's writes: status steps, access codes, crew notes and field photos.
// Each ends in one outcome the screen turns into a haptic, a toast and maybe a reload.
import { postOrQueue, sendFileOrQueue } from '@/core/outbox';
import { advance, revealCodes, type CrewStatus } from '@/orders/crew-day';
import { notesPath, photoType } from '@/orders/note-files';
import { pickers } from '@/platform/pickers';

export interface Outcome {
  ok: boolean;
  text: string;
  /** Read the job again: the write reached the server, or changed what the cache shows. */
  reload: boolean;
}

export async function runStep(jobId: string, status: CrewStatus, reason = ''): Promise<Outcome> {
  const res = await advance(jobId, status, reason);
  return { ok: res.ok, text: res.msg, reload: true };
}

/** The codes, or null when they could not be fetched or kept on this phone. */
export async function revealSafely(jobId: string): Promise<string | null> {
  try {
    return await revealCodes(jobId);
  } catch {
    // The secure store refused them; codes that are not kept are not shown either.
    return null;
  }
}

/** Null when there is nothing to send. */
export async function sendNote(jobId: string, typed: string): Promise<Outcome | null> {
  const body = typed.trim();
  if (!body) return null;
  const res = await postOrQueue(notesPath(jobId), { body, internal: true }, 'Crew note');
  if (!res.ok) return { ok: false, text: res.error, reload: false };
  return res.queued
    ? { ok: true, text: 'Note saved · syncs later', reload: false }
    : { ok: true, text: 'Note added', reload: true };
}

export type PhotoSource = 'camera' | 'library';

/** Null when the person backed out or no picture came. */
export async function sendPhoto(jobId: string, source: PhotoSource): Promise<Outcome | null> {
  const camera = source === 'camera';
  const granted = camera ? await pickers.requestCameraPermission() : await pickers.requestLibraryPermission();
  if (!granted) return { ok: false, text: camera ? 'Camera access needed' : 'Photo access needed', reload: false };
  const picked = camera
    ? await pickers.fromCamera({ quality: 0.7 })
    : await pickers.fromLibrary({ media: 'images', quality: 0.7 });
  if (picked.kind === 'failed') return { ok: false, text: picked.message, reload: false };
  const file = picked.kind === 'picked' ? picked.items[0] : undefined;
  if (!file) return null;
  // The headers ask the server to file the picture as an internal note with this text.
  const headers = { 'x-internal': '1', 'x-note': encodeURIComponent('Field photo') };
  const res = await sendFileOrQueue(notesPath(jobId), file.uri, photoType(file), headers, 'Field photo');
  if (!res.ok) return { ok: false, text: res.error, reload: false };
  return res.queued
    ? { ok: true, text: 'Photo saved · uploads later', reload: false }
    : { ok: true, text: 'Photo added', reload: true };
}
