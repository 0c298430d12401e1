/*
 * Shows one pay period's time card and sends the crew member's own requests from it. The anchor
 * state picks the period: reload reads the card for it, and the result feeds the head, the rows
 * and the foot. The three sheets and the cancel button write through send, which posts or queues a
 * body and, on success, reads the card again. A change in the shared clock record also starts a
 * read.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { UNREADABLE_ANSWER, type LoadResult } from '@/core/cache';
import { todayKey } from '@/core/format';
import { postOrQueue } from '@/core/outbox';
import { useSync } from '@/core/sync';
import { Empty, Unreadable } from '@/kit/Empty';
import { success, warning } from '@/kit/haptics';
import { listRowKey } from '@/kit/list-rows';
import { ListPage } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { useToast } from '@/kit/toast';
import { useAlive } from '@/kit/use-alive';
import { useStable } from '@/kit/use-stable';
import { useFocusReload } from '@/kit/use-focus-reload';
import type { TimeCard } from '@/orders/crew-records';
import type { TimeOffRequest } from '@/orders/records';
import { ClockButton } from './ClockButton';
import { shownClock, subscribeClock } from '@/orders/clock-record';
import { clockPerson } from './clock-state';
import type { PageScreenProps } from '@/kit/page-screen';
import { TimeCardRate, TimeCardRowView, TimeCardTop, timeCardRows, type TimeCardRow } from './TimeCardView';
import { FixSheet, MilesSheet, TimeOffSheet, type SheetKind } from './TimeSheets';
import {
  fixBody,
  loadTimeCard,
  milesBody,
  nextAnchor,
  previousAnchor,
  timeOffBody,
  type FixForm,
  type MilesForm,
  type TimeOffForm,
} from './time-card';

/**
 * One shared empty array, so the rows keep the same identity whenever there is no card.
 */
const NO_ROWS: TimeCardRow[] = [];

/**
 * These are functions, not constants, because todayKey() must be read when a form is made: a reset
 * after midnight then starts on the new day.
 */
const freshTimeOff = (): TimeOffForm => ({ from: todayKey(), to: '', reason: '' });
const freshFix = (): FixForm => ({ date: todayKey(), what: '' });
const freshMiles = (): MilesForm => ({ date: todayKey(), miles: '', where: '' });

/** The crew member's own time card for one pay period, with time off, corrections and miles. */
export function Time({ top, title = 'Time' }: PageScreenProps) {
  const toast = useToast();
  const { lastSync } = useSync('lastSync');
  const aliveRef = useAlive();
  const [result, setResult] = useState<LoadResult<TimeCard> | null>(null);
  // An empty anchor stands for the current period, which is also what locks the forward arrow.
  const [anchor, setAnchor] = useState('');
  const [sheet, setSheet] = useState<SheetKind>('none');
  const [busy, setBusy] = useState(false);
  // This moves only when a read lands, so the length of an open punch is measured up to the last
  // read and does not tick by itself.
  const [now, setNow] = useState(() => Date.now());
  const [timeOff, setTimeOff] = useState(freshTimeOff);
  const [fix, setFix] = useState(freshFix);
  const [miles, setMiles] = useState(freshMiles);
  // A ref, because raising the count must not cause a render.
  const reads = useRef(0);

  const reload = useCallback(async () => {
    // Only the read that started last may replace the card, so a slow answer of another period never wins.
    const read = ++reads.current;
    const next = await loadTimeCard(anchor);
    // If read 1 is still pending when read 2 starts, read 1 comes back to 1 !== 2 and is dropped.
    // An answer after unmount is dropped too.
    if (!aliveRef.current || read !== reads.current) return;
    setNow(Date.now());
    setResult(next);
  }, [anchor, aliveRef]);

  // On focus, and on a crew sync that lands while the page is shown.
  useFocusReload(reload, lastSync);

  // The punch list follows the clock: a clock-in or -out, from this page's button or any other, reads the card again.
  const since = useSyncExternalStore(subscribeClock, () => shownClock(clockPerson())?.since);
  const seenSince = useRef(since);
  useEffect(() => {
    const before = seenSince.current;
    // Stored before the comparison, so when the effect runs again just because reload changed,
    // both values are equal and no second read starts.
    seenSince.current = since;
    // The first state read is what the card already shows.
    if (before !== undefined && before !== since) void reload();
  }, [since, reload]);

  // A failed send keeps the sheet open and the form as typed, so the user can try again. Only a
  // successful one runs reset, closes the sheet and reads the card again.
  const send = async (body: Record<string, unknown>, label: string, toastText: string, reset?: () => void) => {
    setBusy(true);
    const res = await postOrQueue('/api/crew/me', body, label);
    // The write has already been handed over here; leaving the page only skips the feedback and
    // the state changes.
    if (!aliveRef.current) return;
    setBusy(false);
    if (!res.ok) {
      warning();
      toast.say(res.error);
      return;
    }
    success();
    reset?.();
    setSheet('none');
    // A queued write counts as ok as well, so the toast has to tell it apart from one the server
    // has answered.
    toast.say(res.queued ? 'Saved · syncs later' : toastText);
    await reload();
  };

  // A result can hold an error and a card together; the card is then still shown, with the error
  // in its head.
  const card = result?.data ?? null;
  const closeSheet = () => setSheet('none');
  const right = <ClockButton refreshKey={result?.savedAt} onMsg={toast.say} />;
  const rows = useMemo(() => (card ? timeCardRows(card) : NO_ROWS), [card]);
  // send is a new function on each render and renderRow depends on onCancel, so a plain arrow here
  // would rebuild renderRow every time and undo the memo of the request rows.
  const onCancel = useStable((r: TimeOffRequest) => send({ action: 'cancelTimeoff', id: r.id }, 'Cancel time off', 'Cancelled'));
  const renderRow = useCallback((row: TimeCardRow) => <TimeCardRowView row={row} now={now} onCancel={onCancel} />, [now, onCancel]);

  // A null result means the first read is still running, the only case that shows the skeleton.
  // Stepping to another period does not clear the result, so the former card stays until the new
  // one lands.
  return (
    <View style={{ flex: 1 }}>
      <ListPage
        title={title}
        right={right}
        onRefresh={reload}
        top={
          <>
            {top}
            {result === null ? (
              <SkeletonCards n={2} hero />
            ) : card === null && result.error === UNREADABLE_ANSWER ? (
              <Unreadable />
            ) : card === null ? (
              <Empty icon="cloud-offline-outline" title="No saved time card" sub="Open once with signal." />
            ) : (
              <TimeCardTop
                result={result}
                card={card}
                current={anchor === ''}
                onPrevious={() => setAnchor(previousAnchor(card.period))}
                onNext={() => setAnchor(nextAnchor(card.period, todayKey()))}
                onOpen={setSheet}
              />
            )}
          </>
        }
        rows={rows}
        rowKey={listRowKey}
        renderRow={renderRow}
        bottom={card ? <TimeCardRate card={card} /> : null}
      />
      <TimeOffSheet
        open={sheet === 'timeoff'}
        form={timeOff}
        setForm={setTimeOff}
        busy={busy}
        onClose={closeSheet}
        onSend={() => send(timeOffBody(timeOff), 'Time off', 'Requested', () => setTimeOff(freshTimeOff()))}
      />
      <FixSheet
        open={sheet === 'fix'}
        form={fix}
        setForm={setFix}
        busy={busy}
        onClose={closeSheet}
        onSend={() => send(fixBody(fix), 'Time correction', 'Sent', () => setFix(freshFix()))}
      />
      <MilesSheet
        open={sheet === 'miles'}
        form={miles}
        setForm={setMiles}
        busy={busy}
        onClose={closeSheet}
        onSend={() => send(milesBody(miles), 'Mileage', 'Miles added', () => setMiles(freshMiles()))}
      />
      {toast.node}
    </View>
  );
}
