/*
 * Loads the editing queue whenever the screen gains focus or is pulled to refresh, and draws it as
 * a list or a board. An answer is stored with the time it arrived; from both, and from what the
 * user may see, one view is derived that feeds the tiles, the chip counts, the list and the board.
 * Chip and view kind are plain state that only choose what part of that view is drawn. Without
 * data, the result's status decides which message takes its place.
 */
import { useFocusEffect } from 'expo-router';
import { startTransition, useCallback, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { LoadResult } from '@/core/cache';
import { loadEditQueue } from './calls';
import { Bell } from '@/kit/Bell';
import { Empty, Unreadable, unreadable } from '@/kit/Empty';
import { ListPage } from '@/kit/Page';
import { Press } from '@/kit/Press';
import { Segmented } from '@/kit/Segmented';
import { SkeletonCards } from '@/kit/Skeleton';
import { Stat } from '@/kit/Stat';
import { Surface } from '@/kit/Surface';
import { Synced } from '@/kit/Synced';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import {
  CHIP_LABEL,
  EDIT_CHIPS,
  emptyTitle,
  queueJobs,
  queueStats,
  queueView,
  sortForList,
  type EditChip,
  type EditQueue,
  type EditQueueJob,
  type EditQueueStats,
  type QueueView,
} from '@/orders/edit-queue';
import { useAlive } from '@/kit/use-alive';
import { useAccess } from '@/core/use-access';
import type { PageScreenProps } from '@/kit/page-screen';
import { EditBoard } from './edits/EditBoard';
import { EditCard } from './edits/EditCard';

type ViewKind = 'list' | 'board';
/**
 * `as const` keeps the keys as the literals `list` and `board`, so the switch hands back a
 * `ViewKind` and not just a string.
 */
const VIEWS = [
  { key: 'list', label: 'List' },
  { key: 'board', label: 'Board' },
] as const;

/**
 * Holds no state: the chosen chip comes in as `value` and a press only reports its key, so the
 * tiles above can change the choice too.
 */
function Chips({ value, counts, onChange }: { value: EditChip; counts: Record<EditChip, number>; onChange: (c: EditChip) => void }) {
  const t = useT();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: space(2), paddingBottom: space(3) }}>
      {EDIT_CHIPS.map((key) => {
        const on = key === value;
        // A count of 0 is left off: 4 jobs give "All 4", while a chip with none shows its label
        // alone.
        const n = counts[key];
        return (
          <Press
            key={key}
            testID={`chip-${key}`}
            selected={on}
            onPress={() => onChange(key)}
            style={{
              backgroundColor: on ? t.accent : t.surface,
              borderRadius: radius.pill,
              paddingHorizontal: space(3.5),
              paddingVertical: space(2),
            }}
          >
            <Txt v="sub" c={on ? t.onAccent : t.text} style={{ fontWeight: '600' }}>
              {n > 0 ? `${CHIP_LABEL[key]} ${n}` : CHIP_LABEL[key]}
            </Txt>
          </Press>
        );
      })}
    </ScrollView>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <Txt v="h">{value}</Txt>
      <Txt v="cap" style={{ textAlign: 'center' }}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * A missing average or share is unknown and shows a dash, while a missing delivery count shows as
 * 0. The loose `== null` catches undefined as well as null but lets a real 0 through, so no job on
 * time reads "0%".
 */
function StatsBand({ stats }: { stats: EditQueueStats }) {
  const avg = stats.avgTurnaroundHours;
  const onTime = stats.onTimePct;
  return (
    <Surface testID="edit-stats" style={{ flexDirection: 'row', paddingVertical: space(3) }}>
      <Figure label="Avg turnaround" value={avg == null ? '—' : `${avg}h`} />
      <Figure label="On time" value={onTime == null ? '—' : `${onTime}%`} />
      <Figure label="This week" value={String(stats.deliveredWeek ?? 0)} />
      <Figure label="30 days" value={String(stats.delivered30 ?? 0)} />
    </Surface>
  );
}

/**
 * Kept outside the component so the list gets the same function on every draw.
 */
const cardKey = (job: EditQueueJob) => job.id;

/** The editing queue: the jobs waiting for editing, review or a re-edit, as a list or a board. */
export function Edits({ top, title = 'Editing' }: PageScreenProps) {
  const access = useAccess();
  // Null means no answer yet and shows placeholders; an answer without data is a result of its own
  // and shows a message.
  const [result, setResult] = useState<LoadResult<EditQueue> | null>(null);
  const [chip, setChip] = useState<EditChip>('all');
  const [kind, setKind] = useState<ViewKind>('list');
  // Due times are judged against the time of the last load or tap, one instant per draw.
  const [now, setNow] = useState(0);
  const aliveRef = useAlive();

  // `aliveRef` keeps its identity, so `reload` does too. If it changed on each draw, the focus
  // effect would run again after every answer and load without end.
  const reload = useCallback(async () => {
    const next = await loadEditQueue();
    // The page may have unmounted during the wait; its answer is then dropped.
    if (!aliveRef.current) return;
    // A long list draws in slices, so the page answers taps while it does.
    startTransition(() => {
      // Time and answer are set together, so the new jobs are never judged against the time of an
      // earlier load, or against the initial 0.
      setNow(Date.now());
      setResult(next);
    });
  }, [aliveRef]);

  useFocusEffect(
    useCallback(() => {
      // The effect must return nothing or a cleanup function, so the promise is discarded here and
      // not returned.
      void reload();
    }, [reload]),
  );

  // Also null when an answer came without data, for example a refusal or a first visit offline.
  const data = result?.data ?? null;
  // The queue is sorted and counted once per answer, tap or permission change, never per draw.
  const view = useMemo(() => (data ? queueView(queueJobs(data), access.can, now) : null), [data, access, now]);
  // On the board the list is empty on purpose: the page then draws no rows under the lanes, and
  // the sort is skipped.
  const list = useMemo(() => (view && kind === 'list' ? sortForList(view.chips[chip]) : []), [view, kind, chip]);
  // Changes only with `now`, so cards are drawn anew when their due times are judged again and not
  // on every other draw.
  const renderCard = useCallback((job: EditQueueJob) => <EditCard job={job} now={now} />, [now]);

  const right = (
    <>
      <Synced at={result?.savedAt} fromCache={result?.fromCache} error={result?.error} />
      <Bell />
    </>
  );

  let body;
  if (result === null) body = <SkeletonCards n={3} />;
  else if (data === null || view === null) {
    // The order matters: a refusal is named first, then an answer that could not be read, and only
    // what remains counts as nothing saved.
    body =
      result.status === 403 ? (
        <Empty icon="lock-closed-outline" title="No editing access" />
      ) : unreadable(result) ? (
        <Unreadable />
      ) : (
        <Empty icon="cloud-offline-outline" title="Nothing saved yet" sub="Open once with signal." />
      );
  } else {
    body = (
      <QueueTop
        data={data}
        view={view}
        now={now}
        chip={chip}
        setChip={(c) => {
          // A tap also moves the clock, so a job that fell due since the load turns late in the
          // same draw that shows the new chip.
          setNow(Date.now());
          setChip(c);
        }}
        kind={kind}
        setKind={(k) => {
          // Switching between list and board judges due times afresh as well, so both show the
          // same job alike.
          setNow(Date.now());
          setKind(k);
        }}
        empty={kind === 'list' && list.length === 0}
      />
    );
  }

  return (
    <ListPage
      title={title}
      right={right}
      onRefresh={reload}
      top={
        <>
          {top}
          {body}
        </>
      }
      rows={list}
      rowKey={cardKey}
      renderRow={renderCard}
    />
  );
}

/**
 * `QueueTop` keeps no state of its own. The choices live in `Edits`, because the chip also decides
 * the rows that the page draws below this block.
 */
interface QueueTopProps {
  data: EditQueue;
  view: QueueView;
  now: number;
  chip: EditChip;
  setChip: (c: EditChip) => void;
  kind: ViewKind;
  setKind: (k: ViewKind) => void;
  /** The list shows no job for the chip. */
  empty: boolean;
}

/** Everything above the list's cards: the tiles, the figures, the chips, the view switch, or the board. */
function QueueTop({ data, view, now, chip, setChip, kind, setKind, empty }: QueueTopProps) {
  const t = useT();
  // Depends on the answer alone, so taps on chips or the switch do not work the figures out again.
  const stats = useMemo(() => queueStats(data), [data]);
  // Every chip is counted, not just the chosen one, from the same arrays the list is drawn from,
  // so a number always matches the cards its chip brings up.
  const counts = Object.fromEntries(EDIT_CHIPS.map((c) => [c, view.chips[c].length])) as Record<EditChip, number>;
  // The To edit tile selects `all`, which may hold more jobs than the tile counts. The Overdue
  // tile has no press handler and only shows its number. The board receives the whole view with
  // the chip and narrows its own lanes; the empty text belongs to the list alone.
  return (
    <>
      <View style={{ flexDirection: 'row', gap: space(3), marginBottom: space(3) }}>
        <Stat testID="tile-todo" label="To edit" value={view.toEdit} icon="brush-outline" tint={t.violet} onPress={() => setChip('all')} />
        <Stat testID="tile-reedits" label="Re-edits" value={view.reedits} icon="refresh" tint={t.warn} onPress={() => setChip('reedits')} />
        <Stat testID="tile-overdue" label="Overdue" value={view.overdue} icon="alarm-outline" tint={t.danger} />
      </View>
      {stats ? <StatsBand stats={stats} /> : null}
      <Chips value={chip} counts={counts} onChange={setChip} />
      <Segmented value={kind} options={VIEWS} onChange={setKind} />
      {kind === 'board' ? (
        <EditBoard view={view} chip={chip} now={now} />
      ) : empty ? (
        <Empty icon="cafe-outline" title={emptyTitle(chip)} />
      ) : null}
    </>
  );
}
