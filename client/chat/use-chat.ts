// The state of one order's chat: the server's notes, the texts on their way, polling while the
// screen is in view, and the text and photo sends.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { load } from '@/core/cache';
import { fmtDay } from '@/core/format';
import { failed, onQueueChange, postOrQueue, queued, sendFileOrQueue } from '@/core/outbox';
import { useAuth } from '@/core/session';
import { success, warning } from '@/kit/haptics';
import { useAlive } from '@/kit/use-alive';
import { useToast, type ToastHandle } from '@/kit/toast';
import { notesPath, photoType } from '@/orders/note-files';
import { readOrderNotes } from '@/orders/account-readers';
import type { OrderNote } from '@/orders/records';
import { appState } from '@/platform/app-state';
import { pickers } from '@/platform/pickers';
import {
  CHAT_MESSAGE_LABEL,
  cleanMessage,
  MAX_MESSAGE,
  parkedMessages,
  pollMs,
  restoreDraft,
  toMessages,
  toRows,
  withPending,
  type ChatMessage,
  type ChatRow,
  type ChatViewer,
} from './chat-model';

export interface ChatState {
  viewer: ChatViewer;
  /** Undefined until a load brought data. */
  notes: OrderNote[] | undefined;
  failedLoad: boolean;
  /** The server says the order is not there (or not the viewer's): no thread to show or write to. */
  missing: boolean;
  rows: ChatRow[];
  draft: string;
  setDraft: (text: string) => void;
  sending: boolean;
  reload: () => Promise<void>;
  sendText: () => Promise<void>;
  sendPhoto: () => Promise<void>;
  /** Whether new rows bring the list to its end. */
  following: () => boolean;
  /** Scrolled by hand: follow exactly when near the end. */
  setFollowing: (on: boolean) => void;
  toast: ToastHandle;
}

export function useChat(id: string): ChatState {
  const { user, mode } = useAuth();
  const viewer = useMemo<ChatViewer>(
    () => ({ id: user?.id ?? '', name: user?.name ?? '', staff: mode !== 'client' }),
    [user?.id, user?.name, mode],
  );
  const path = notesPath(id);
  const aliveRef = useAlive();
  const toast = useToast();
  const [notes, setNotes] = useState<OrderNote[]>();
  const [failedLoad, setFailedLoad] = useState(false);
  const [missing, setMissing] = useState(false);
  const [parked, setParked] = useState<ChatMessage[]>([]);
  const [inflight, setInflight] = useState<ChatMessage | null>(null);
  const [draft, setDraftText] = useState('');
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const followRef = useRef(true);

  const reload = useCallback(async () => {
    const res = await load(path, `chat.${id}`, readOrderNotes);
    if (!aliveRef.current) return;
    // A saved copy stands like a fresh one; the texts still in the outbox are kept either way.
    if (res.data) {
      setNotes(res.data.notes);
      setFailedLoad(false);
    } else {
      setFailedLoad(true);
    }
    setMissing(res.data === null && (res.status === 403 || res.status === 404));
  }, [path, id, aliveRef]);

  const waitingRef = useRef(0);
  const readParked = useCallback(async () => {
    const [waiting, refused] = await Promise.all([queued(), failed()]);
    if (!aliveRef.current) return;
    const next = parkedMessages(waiting, refused, path, viewer);
    const waitingNow = next.filter((m) => !m.failed).length;
    const delivered = waitingNow < waitingRef.current;
    waitingRef.current = waitingNow;
    setParked(next);
    // A text left the outbox: read the thread so it stands there as the server's.
    if (delivered) void reload();
  }, [path, viewer, aliveRef, reload]);

  useEffect(() => {
    void readParked();
    return onQueueChange(() => void readParked());
  }, [readParked]);

  const messages = useMemo(() => {
    const own = inflight ? [...parked, inflight] : parked;
    return withPending(toMessages(notes, viewer), own);
  }, [notes, viewer, parked, inflight]);
  const rows = useMemo(() => toRows(messages, fmtDay), [messages]);
  const newestRef = useRef('');
  useEffect(() => {
    newestRef.current = messages[messages.length - 1]?.at ?? '';
  }, [messages]);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const tick = async () => {
        // In the background the ticks go on without loading.
        if (appState.isActive()) await reload();
        if (focused) timer = setTimeout(tick, pollMs(newestRef.current));
      };
      void tick();
      return () => {
        focused = false;
        clearTimeout(timer);
      };
    }, [reload]),
  );

  const setDraft = (typed: string) => setDraftText(typed.slice(0, MAX_MESSAGE));
  const say = toast.say;

  const sendText = async () => {
    const body = cleanMessage(draft);
    if (!body || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const now = Date.now();
    setInflight({
      id: `p${now}`,
      mine: true,
      name: viewer.name || 'You',
      staff: viewer.staff,
      body,
      at: new Date(now).toISOString(),
      photoUrl: '',
      image: false,
      sending: true,
    });
    setDraftText('');
    followRef.current = true;
    const res = await postOrQueue(path, { body }, CHAT_MESSAGE_LABEL);
    sendingRef.current = false;
    if (!aliveRef.current) return;
    setSending(false);
    if (res.ok && !res.queued) {
      success();
      await reload();
    } else if (res.ok) {
      success();
      say("Saved · sends when you're back online");
      await readParked();
    } else {
      warning();
      // What was typed while the text was on its way stays, after the refused text.
      setDraftText((typed) => restoreDraft(body, typed));
      say(res.error || "Couldn't send");
    }
    if (aliveRef.current) setInflight(null);
  };

  const sendPhoto = async () => {
    if (!(await pickers.requestLibraryPermission())) return;
    const picked = await pickers.fromLibrary({ media: 'images', quality: 0.7 });
    if (picked.kind === 'failed') {
      warning();
      say(picked.message);
      return;
    }
    const file = picked.kind === 'picked' ? picked.items[0] : undefined;
    if (!file) return;
    const headers = { 'x-note': encodeURIComponent('Photo') };
    const res = await sendFileOrQueue(path, file.uri, photoType(file), headers, 'Chat photo');
    if (!aliveRef.current) return;
    if (res.ok && !res.queued) {
      success();
      say('Photo sent');
      await reload();
    } else if (res.ok) {
      success();
      say('Saved · sends later');
    } else {
      warning();
      say(res.error);
    }
  };

  return { viewer, notes, failedLoad, missing, rows, draft, setDraft, sending, reload, sendText,
    sendPhoto,
    following: () => followRef.current,
    setFollowing: (on: boolean) => {
      followRef.current = on;
    },
    toast,
  };
}
