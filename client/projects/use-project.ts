// The project screen's reads and writes: order, tracker, notes and files (each shown as it
// arrives), the home-ready call, notes and photos through the outbox, and the gallery link.
import { useCallback, useEffect, useState } from 'react';
import { api } from '@/core/api';
import { load } from '@/core/cache';
import { postOrQueue, sendFileOrQueue } from '@/core/outbox';
import { success, warning } from '@/kit/haptics';
import { useAlive } from '@/kit/use-alive';
import { readAccountOrders, readOrderFiles, readOrderNotes, readTracker } from '@/orders/account-readers';
import { clientNotes, type AccountOrder, type OrderAsset, type OrderNote, type TrackerState } from '@/orders/records';
import { pickers } from '@/platform/pickers';
import { filesKey, filesPath } from './Cover';
import { ORDERS_KEY, ORDERS_PATH } from './projects';

/** undefined while not known yet; null when the order is not the client's (or not saved). */
export type OrderState = AccountOrder | null | undefined;

/**
 * Encoding keeps an id with a slash or question mark inside its own path segment.
 */
const orderPath = (id: string) => `/api/account/orders/${encodeURIComponent(id)}`;
/**
 * Travels in a request header, so it is percent-encoded when sent: "Photo%20for%20the%20crew".
 */
const PHOTO_NOTE = 'Photo for the crew';

/**
 * All server state enters through reload; the writes never patch the lists themselves. A write
 * that reached the server is followed by a reload, and its outcome is told through `say`.
 */
export function useProject(id: string, say: (text: string) => void) {
  const aliveRef = useAlive();
  const [order, setOrder] = useState<OrderState>(undefined);
  const [tracker, setTracker] = useState<TrackerState | null>(null);
  const [notes, setNotes] = useState<OrderNote[]>([]);
  const [files, setFiles] = useState<OrderAsset[]>([]);
  const [paused, setPaused] = useState(false);
  const [draft, setDraft] = useState('');
  const [busy, setBusy] = useState<'' | 'gallery'>('');

  // The reads run one after another, and each result is set before the next begins, so the order
  // can show while files are still loading. The alive check is repeated after every await because
  // the screen may have closed meanwhile.
  const reload = useCallback(async () => {
    const orders = await load(ORDERS_PATH, ORDERS_KEY, readAccountOrders);
    if (!aliveRef.current) return;
    setOrder(orders.data?.orders.find((o) => o.id === id) ?? null);
    // The order state is already settled here; the remaining reads need an id in their paths and
    // cache keys.
    if (!id) return;
    const t = await load(`${orderPath(id)}/tracker`, `client.tracker.${id}`, readTracker);
    if (!aliveRef.current) return;
    setTracker(t.data);
    const n = await load(`${orderPath(id)}/notes`, `client.notes.${id}`, readOrderNotes);
    if (!aliveRef.current) return;
    // Staff-only notes never show here, whatever the server sends.
    setNotes(clientNotes(n.data?.notes ?? []));
    const f = await load(filesPath(id), filesKey(id), readOrderFiles);
    if (!aliveRef.current) return;
    setFiles(f.data?.files ?? []);
    // Only a literal true pauses; a missing answer or field counts as not paused.
    setPaused(f.data?.downloadsPaused === true);
  }, [id, aliveRef]);

  useEffect(() => {
    // reload changes identity with the id, so a new id triggers a fresh round of reads.
    void reload();
  }, [reload]);

  const fail = (text: string) => {
    warning();
    say(text);
  };

  const homeReady = async () => {
    const res = await api(`${orderPath(id)}/tracker`, { method: 'POST', json: {} });
    if (res.ok) {
      success();
      say('Crew notified');
    } else fail(res.error);
    // Runs after a refusal too, so the screen shows the tracker as the server now has it.
    await reload();
  };

  const sendNote = async () => {
    const body = draft.trim();
    if (!body) return;
    const res = await postOrQueue(`${orderPath(id)}/notes`, { body }, 'Project note');
    // Returning before the draft is cleared keeps the typed text for another try.
    if (!res.ok) return fail(res.error);
    success();
    setDraft('');
    say(res.queued ? 'Saved · sends later' : 'Sent');
    // A queued note is not on the server yet, so reading again would not bring it back.
    if (!res.queued) await reload();
  };

  const sendPhoto = async () => {
    if (!(await pickers.requestLibraryPermission())) return;
    const picked = await pickers.fromLibrary({ media: 'images', multiple: false, quality: 0.7 });
    const item = picked.kind === 'picked' ? picked.items[0] : undefined;
    if (!item) return;
    // The type comes from the MIME type or the name's ending, with the uri standing in for a
    // missing name: "A.PNG" without a MIME type is sent as image/png.
    const png = /png/i.test(item.mimeType ?? '') || /\.png$/i.test(item.fileName ?? item.uri);
    const res = await sendFileOrQueue(
      `${orderPath(id)}/notes`,
      item.uri,
      png ? 'image/png' : 'image/jpeg',
      { 'x-note': encodeURIComponent(PHOTO_NOTE) },
      'Project photo',
    );
    if (!res.ok) return say(res.error);
    say(res.queued ? 'Saved · sends later' : 'Photo added');
    if (!res.queued) await reload();
  };

  /** Asks for the order's share link and returns the gallery route, or "" after saying why not. */
  const galleryRoute = async (): Promise<string> => {
    setBusy('gallery');
    const res = await api<{ token?: unknown } | null>('/api/share', { method: 'POST', json: { orderId: id } });
    // Only the state update depends on the screen being open; the route is still returned to the
    // caller.
    if (aliveRef.current) setBusy('');
    const token = res.ok && res.data && typeof res.data.token === 'string' ? res.data.token : '';
    if (token) return `/gallery/${encodeURIComponent(token)}`;
    fail(res.network ? 'Needs signal' : res.error);
    return '';
  };

  return { order, tracker, notes, files, paused, draft, setDraft, busy, reload, homeReady, sendNote, sendPhoto, galleryRoute };
}
