// The job screen's state: the crew detail read, the office order, codes, shot counts and writes.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LoadResult } from '@/core/cache';
import { useSync } from '@/core/sync';
import { success, warning } from '@/kit/haptics';
import { useToast, type ToastHandle } from '@/kit/toast';
import { loadCrewJob, saveShots, savedCodes, type CrewStatus } from '@/orders/crew-day';
import type { CrewJobDetail } from '@/orders/crew-records';
import { useOrder, type OrderState } from '@/orders/order-panel/use-order';
import { useAccess } from '@/core/use-access';
import type { JobTab } from '@/core/links';
import type { Access } from '@/core/permissions';
import { bumpShot } from './job-view';
import { revealSafely, runStep, sendNote, sendPhoto, type Outcome, type PhotoSource } from './job-writes';

export interface JobScreenState {
  id: string;
  access: Access;
  online: boolean;
  /** Undefined until the first read answered. */
  crew: LoadResult<CrewJobDetail> | undefined;
  order: OrderState;
  /** The first reads have answered. */
  loaded: boolean;
  reload: () => Promise<void>;
  toast: ToastHandle;
  running: boolean;
  step: (status: CrewStatus, reason?: string) => Promise<void>;
  codes: string | null;
  reveal: () => Promise<void>;
  shots: Record<string, number>;
  tapShot: (label: string, delta: 1 | -1) => void;
  note: string;
  setNote: (text: string) => void;
  sendTypedNote: () => Promise<void>;
  sendPicture: (source: PhotoSource) => Promise<void>;
  unableOpen: boolean;
  setUnableOpen: (open: boolean) => void;
  picked: JobTab | null;
  pickTab: (tab: JobTab) => void;
}


/** The office order is read for anyone who works with orders or their money. */
const officeReader = (access: Access) =>
  access.can('calendar_all', 'calendar_edit', 'assign_crew', 'see_prices', 'see_payment');

export function useJobScreen(id: string): JobScreenState {
  const access = useAccess();
  const { online } = useSync('online');
  const officeOn = officeReader(access);
  const order = useOrder(id, officeOn);
  const toast = useToast();
  const [crew, setCrew] = useState<LoadResult<CrewJobDetail>>();
  const [running, setRunning] = useState(false);
  const [codes, setCodes] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [unableOpen, setUnableOpen] = useState(false);
  const [shots, setShots] = useState<Record<string, number>>({});
  const [picked, setPicked] = useState<JobTab | null>(null);
  // Quick taps build on the newest counts and save in the order of the taps.
  const counts = useRef<Record<string, number>>({});
  const saving = useRef<Promise<unknown>>(Promise.resolve());
  // Taps so far: a read asked for before the latest tap answers with counts the taps have passed.
  const taps = useRef(0);

  const apply = useCallback((res: LoadResult<CrewJobDetail>, tapsAtAsk: number) => {
    setCrew(res);
    if (res.data && taps.current === tapsAtAsk) {
      counts.current = res.data.shotsDone;
      setShots(res.data.shotsDone);
    }
  }, []);

  const readDetail = useCallback(async () => {
    const at = taps.current;
    apply(await loadCrewJob(id), at);
  }, [id, apply]);

  const reloadOrder = order.reload;
  const reload = useCallback(async () => {
    await readDetail();
    await reloadOrder();
  }, [readDetail, reloadOrder]);

  // The crew detail is read when the screen opens; the office order loads itself.
  useEffect(() => {
    void readDetail();
  }, [readDetail]);

  useEffect(() => {
    let alive = true;
    void savedCodes(id).then((kept) => {
      if (alive && kept) setCodes(kept);
    });
    return () => {
      alive = false;
    };
  }, [id]);

  const say = toast.say;
  const finish = useCallback(
    async (out: Outcome) => {
      if (out.ok) success();
      else warning();
      say(out.text);
      if (out.reload) await reload();
    },
    [say, reload],
  );

  const step = async (status: CrewStatus, reason = '') => {
    setRunning(true);
    let out: Outcome;
    try {
      out = await runStep(id, status, reason);
    } finally {
      setRunning(false);
    }
    await finish(out);
  };

  const reveal = async () => {
    const revealed = await revealSafely(id);
    if (revealed) {
      setCodes(revealed);
      success();
    } else {
      warning();
      say("Couldn't reveal codes");
    }
  };

  const tapShot = (label: string, delta: 1 | -1) => {
    const next = bumpShot(counts.current, label, delta);
    taps.current += 1;
    counts.current = next;
    setShots(next);
    // The outcome is not shown: a parked count is as good as a sent one.
    saving.current = saving.current.then(() => saveShots(id, next)).catch(() => undefined);
  };

  const sendTypedNote = async () => {
    const out = await sendNote(id, note);
    if (!out) return;
    if (out.ok) setNote('');
    await finish(out);
  };

  const sendPicture = async (source: PhotoSource) => {
    const out = await sendPhoto(id, source);
    if (out) await finish(out);
  };

  return {
    id,
    access,
    online,
    crew,
    order,
    loaded: crew !== undefined && (!officeOn || order.o !== undefined),
    reload,
    toast,
    running,
    step,
    codes,
    reveal,
    shots,
    tapShot,
    note,
    setNote,
    sendTypedNote,
    sendPicture,
    unableOpen,
    setUnableOpen,
    picked,
    pickTab: setPicked,
  };
}
