/*
 * Draws the jobs calendar for both office and crew, with access flags deciding what is loaded and
 * shown. Link values and taps write to the shared view store; its view, day, scope, filter and
 * search text form one query, and the loaded answers form one book of cards. The grid, tray, next
 * job, week counts and route are all derived from those two, so none of them is stored separately.
 * Moving a job on or setting a lead sends the change first and then reloads the lists; a failed
 * lead change skips the reload.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { UNREADABLE_ANSWER } from '@/core/cache';
import { fmtDayKey, todayKey } from '@/core/format';
import { Bell } from '@/kit/Bell';
import { Empty, Unreadable } from '@/kit/Empty';
import { success, warning } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { Page } from '@/kit/Page';
import { Press } from '@/kit/Press';
import { RoundBtn } from '@/kit/RoundBtn';
import { Segmented } from '@/kit/Segmented';
import { SkeletonCards } from '@/kit/Skeleton';
import { Synced } from '@/kit/Synced';
import { radius, space, useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { Txt } from '@/kit/Txt';
import { advance } from '@/orders/crew-day';
import type { CrewJob } from '@/orders/crew-records';
import { patchOrder } from '@/orders/office';
import type { DispatchStaff } from '@/orders/vocab';
import { parts } from '@/core/parts';
import { isPractice } from '@/orders/vocab';
import { useAccess } from '@/core/use-access';
import { useSync } from '@/core/sync';
import {
  chipCount,
  chipsFor,
  filterCards,
  FILTER_LABEL,
  gridCards,
  SCOPE_LABEL,
  sortCards,
  trayCards,
  VIEW_LABEL,
  wide as isWide,
  type CalendarCard,
  type CalendarFilter,
  type CardQuery,
} from './calendar-cards';
import { rangeOf, resolveDay, shiftDay, viewTitle, weekDays, type CalendarScope, type CalendarView } from './calendar-days';
import { calendarFlags, leadCandidates, linkPatch, nextJob, workingCounts } from './calendar-view';
import { Chip } from './Chip';
import { JobHero } from './JobHero';
import { LeadSheet } from './LeadSheet';
import { countByDay, nextStep } from './row-rules';
import { Tray } from './Tray';
import { useAllCards } from './use-all-cards';
import { cardsOf, useCalendarLoads } from './use-calendar-loads';
import { ViewBody } from './ViewBody';
import { WeekStrip } from './WeekStrip';
import { Working } from './Working';
import { ClockButton } from '../time/ClockButton';
import { setJobsUi, useJobsUi } from './jobs-ui';
import type { PageScreenProps } from '@/kit/page-screen';

const VIEWS: readonly CalendarView[] = ['day', 'week', 'month'];
const SCOPES: readonly CalendarScope[] = ['all', 'mine'];
const KICKER: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'short', day: 'numeric' };

/** The rows of a list the board may lack. */
const listOf = <T,>(rows: readonly T[] | null | undefined): readonly T[] => (Array.isArray(rows) ? rows : []);

/** Jobs by day, week and month, with the requests tray, the next job, who is working and the day's route. */
export function Calendar({ top, title = 'Calendar' }: PageScreenProps) {
  const t = useT();
  const router = useRouter();
  const access = useAccess();
  // These flags steer the loading as well as the drawing: office and finance go into
  // useCalendarLoads, so a part hidden by them may also have no data.
  const { office, assign, requests, field, finance, clock } = useMemo(() => calendarFlags(access), [access]);
  const toast = useToast();
  const { syncNow } = useSync('syncNow');
  const [ui] = useJobsUi();
  // The card whose lead is being chosen; LeadSheet gets null when there is none.
  const [chosen, setChosen] = useState<CalendarCard | null>(null);
  // loads stays null until there is something to show, which is what separates the skeleton from
  // an empty calendar.
  const { loads, reload } = useCalendarLoads(office, finance);

  // Link values reach the view store in one call, whenever one of them changes.
  const params = useLocalSearchParams<{ view?: string; scope?: string; day?: string; f?: string }>();
  // As text the four values compare by content, so a new params object with the same values
  // doesn't run the effect again and undo what the user has since tapped. JSON turns a missing
  // value into null, while an empty f stays '' and can clear the filter.
  const link = JSON.stringify([params.view, params.scope, params.day, params.f]);
  useEffect(() => {
    const [view, scope, day, f] = JSON.parse(link) as (string | undefined)[];
    const patch = linkPatch({ view, scope, day, f });
    // Without a patch the store isn't touched, so opening the calendar without link values keeps
    // the last view.
    if (patch) setJobsUi(patch);
  }, [link]);

  const crewList = loads?.crew.data ?? null;
  // Anything but an array counts as no list, so an answer of another shape can't break the code
  // that walks the orders.
  const orderList = office && Array.isArray(loads?.orders?.data?.orders) ? loads.orders.data.orders : null;
  const board = loads?.board?.data ?? null;
  // The date sent with the crew list comes before the device's own, which may be in another time
  // zone or wrong.
  const today = crewList?.today || todayKey();
  const day = resolveDay(ui.day, today);
  // Without office access the scope is always mine, whatever the store holds from a link or an
  // earlier user.
  const scope: CalendarScope = office ? (ui.scope ?? 'all') : 'mine';
  // Keeps its identity while its values stay equal; the memos below depend on that to avoid
  // rebuilding the cards on every draw.
  const query = useMemo<CardQuery>(
    () => ({ view: ui.view, day, f: ui.f, scope, q: ui.q, today, office }),
    [ui.view, day, ui.f, scope, ui.q, today, office],
  );
  // When true, as in a search, the grid draws on all cards and not just on the dates in view.
  const wide = isWide(query);

  // Built per answer as it loads; the days in view and the tray need only their own cards.
  const book = useMemo(() => cardsOf(loads, office, finance), [loads, office, finance]);
  // The chip counts and a search need every card; a long list builds them after the first rows.
  const cards = useAllCards(book, wide);
  // In the day view for Mar 10 only that day's cards are built, even if the list holds thousands;
  // a wide query has to build them all.
  const grid = useMemo(
    () => sortCards(gridCards(wide ? book.all() : book.inRange(rangeOf(query.view, query.day)), query), wide),
    [book, query, wide],
  );
  // Only the search text narrows the tray. The day, scope and filter don't apply, so a request
  // stays visible whichever day is open.
  const tray = useMemo(() => (office && requests ? trayCards(book.trayPool(), { q: ui.q }) : []), [book, office, requests, ui.q]);
  // The large card appears only in today's day view, for one's own jobs and outside a wide query.
  // Elsewhere next is null and the job stays an ordinary row.
  const next = useMemo(
    () => (ui.view === 'day' && !wide && scope === 'mine' && day === today ? nextJob(crewList?.jobs, today) : null),
    [crewList, ui.view, wide, scope, day, today],
  );
  // The next job has its own card above the list, so its row is taken out here to avoid showing it
  // twice.
  const shown = useMemo(() => (next ? grid.filter((c) => c.id !== next.id) : grid), [grid, next]);
  // Needs the scope all, where next is null, so shown is the full grid and nobody's job is missing
  // from the counts.
  const workers = useMemo(
    () => (ui.view === 'day' && !wide && scope === 'all' ? workingCounts(shown) : []),
    [shown, ui.view, wide, scope],
  );
  // Counts the week around the day with the filter and search blanked, so the strip keeps showing
  // where jobs lie while the list is narrowed. The scope still applies. Other views don't draw the
  // strip and get an empty map.
  const weekCounts = useMemo(
    () =>
      ui.view === 'day'
        ? countByDay(gridCards(book.inRange(rangeOf('week', query.day)), { ...query, view: 'week', f: '', q: '' }))
        : new Map<string, number>(),
    [book, query, ui.view],
  );
  // The route takes the day's cards in scope regardless of filter and search, so narrowing the
  // list doesn't drop stops from it.
  const routeCards = useMemo(
    () => filterCards(book.inRange(rangeOf('day', query.day)), { ...query, view: 'day', f: '', q: '' }),
    [book, query],
  );
  // Holds names and not ids, so Working has to match its workers by name.
  const clockedIn = useMemo(() => new Set(listOf(board?.clockedIn).map((c) => c.name)), [board]);
  const candidates = useMemo(() => leadCandidates(listOf(board?.staff)), [board]);

  const loaded = loads !== null;
  // True only when neither list is there. An office user with orders but no crew list still gets
  // the calendar.
  const offlineEmpty = loaded && !crewList && !orderList;
  // An answer that could not be read is said so, whether a saved copy shows or nothing does.
  const unreadable = !!loads && [loads.crew, loads.orders, loads.board].some((r) => r?.error === UNREADABLE_ANSWER);

  // Encoding keeps an id with a slash or question mark within one segment of the path.
  const openJob = useCallback((id: string) => router.push(`/job/${encodeURIComponent(id)}`), [router]);
  const { say } = toast;
  // Moves a job to its next status, says how it went and reloads after success and failure alike,
  // so the rows show the state as it now stands.
  const step = useCallback(
    async (id: string, crew: CrewJob | null) => {
      // A card without crew data, or a job with no step left, may give nothing to do; it then ends
      // without a message or request.
      const nextOne = nextStep({ crew });
      if (!nextOne) return;
      // A practice order moves only through its engine, which comes with the demo's code.
      const result = isPractice(id) ? await parts().practiceCrewStep(id, nextOne.status) : await advance(id, nextOne.status);
      if (result.ok) success();
      else warning();
      say(result.msg);
      void reload();
    },
    [reload, say],
  );
  // patchOrder returns an error text, or an empty value on success. Unlike step, a failure ends
  // here without a reload, and the card keeps its Assign pill.
  const setLead = async (card: CalendarCard, person: DispatchStaff) => {
    const error = await patchOrder(card.id, { assignedStaffId: person.id });
    // Closes the sheet in both cases once the answer is in, before the toast, which is drawn on
    // the page behind it.
    setChosen(null);
    if (error) {
      warning();
      say(error);
      return;
    }
    success();
    // The sheet names a person without a name by e-mail; so does the toast.
    say(`${person.name || person.email} is lead`);
    void reload();
  };

  // One set of flags and handlers across draws, so the memoised rows redraw only for their own card.
  const onOpenCard = useCallback((card: CalendarCard) => openJob(card.id), [openJob]);
  const onStepCard = useCallback((card: CalendarCard) => void step(card.id, card.crew), [step]);
  const onAssignCard = useCallback((card: CalendarCard) => setChosen(card), []);
  // Spread into both Tray and ViewBody, so their rows share the same flags and handlers. A handler
  // created inline here would change on each draw and defeat the memo.
  const row = useMemo(
    () => ({ office, assign, finance, onOpen: onOpenCard, onStep: onStepCard, onAssign: onAssignCard }),
    [office, assign, finance, onOpenCard, onStepCard, onAssignCard],
  );

  const chips = chipsFor(office, field, finance);
  // With f at due, a tap on due stores '' and one on upload stores upload, so at most one filter
  // is on.
  const pickFilter = (f: CalendarFilter) => setJobsUi({ f: ui.f === f ? '' : f });

  // Before the first load the body is a skeleton. With no list at all it says whether the answer
  // was unreadable or nothing is saved; otherwise it shows the cards. Chips stay without a count
  // until all cards are built, rather than showing a wrong number.
  return (
    <View style={[styles.fill, { backgroundColor: t.bg }]}>
      <Page
        title={title}
        kicker={ui.view === 'day' && day === today ? fmtDayKey(today, KICKER) : undefined}
        right={
          <>
            <Bell />
            {clock ? <ClockButton refreshKey={loads?.crew.savedAt} onMsg={say} /> : null}
          </>
        }
        onRefresh={async () => {
          // The sync has to finish before the lists are read again, so the reload can pick up its
          // effects. Awaiting both keeps the refresh going until the new data is in.
          await syncNow();
          await reload();
        }}
      >
        {top}
        {loaded ? <Synced at={loads.crew.savedAt} fromCache={loads.crew.fromCache} /> : null}
        {unreadable && !offlineEmpty ? (
          <Txt testID="read-error" v="cap" c="warn" style={styles.readError}>
            {UNREADABLE_ANSWER}
          </Txt>
        ) : null}
        <Segmented value={ui.view} options={VIEWS.map((v) => ({ key: v, label: VIEW_LABEL[v] }))} onChange={(view) => setJobsUi({ view })} />
        <View style={styles.nav}>
          <RoundBtn icon="chevron-back" label="Previous" testID="cal-prev" onPress={() => setJobsUi({ day: shiftDay(ui.view, day, -1) })} />
          <Press testID="cal-title" label="Go to today" onPress={() => setJobsUi({ day: today, view: 'day' })} style={styles.navTitle}>
            <Txt v="h" style={styles.center} lines={1}>
              {viewTitle(ui.view, day)}
            </Txt>
          </Press>
          <RoundBtn icon="chevron-forward" label="Next" testID="cal-next" onPress={() => setJobsUi({ day: shiftDay(ui.view, day, 1) })} />
        </View>
        {ui.view === 'day' ? (
          <WeekStrip days={weekDays(day)} day={day} today={today} counts={weekCounts} onPick={(d) => setJobsUi({ day: d })} />
        ) : null}
        <View style={[styles.search, { backgroundColor: t.surface2 }]}>
          <Icon name="search" size={18} color={t.faint} />
          <TextInput
            testID="cal-search"
            accessibilityLabel="Search jobs"
            placeholder="Search address, client, order"
            placeholderTextColor={t.faint}
            value={ui.q}
            onChangeText={(q) => setJobsUi({ q })}
            style={[styles.input, { color: t.text }]}
          />
          {ui.q ? <RoundBtn icon="close-circle" label="Clear search" testID="cal-clear" size={28} onPress={() => setJobsUi({ q: '' })} /> : null}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {office
            ? SCOPES.map((s) => (
                <Chip key={s} testID={`scope-${s}`} label={SCOPE_LABEL[s]} on={scope === s} onPress={() => setJobsUi({ scope: s })} />
              ))
            : null}
          {chips.map((f) => (
            <Chip key={f} testID={`chip-${f}`} label={FILTER_LABEL[f]} on={ui.f === f} count={cards ? chipCount(cards, query, f) : undefined} onPress={() => pickFilter(f)} />
          ))}
        </ScrollView>
        {!loaded ? (
          <SkeletonCards n={2} hero />
        ) : offlineEmpty && unreadable ? (
          <Unreadable />
        ) : offlineEmpty ? (
          <Empty icon="cloud-offline-outline" title="No saved jobs yet" sub="Open once with signal." />
        ) : (
          <>
            {office && requests ? <Tray cards={tray} {...row} /> : null}
            {next ? <JobHero j={next} today={today} onOpen={() => openJob(next.id)} onStep={() => void step(next.id, next)} /> : null}
            {workers.length > 0 ? <Working workers={workers} clockedIn={clockedIn} /> : null}
            <ViewBody
              query={query}
              shown={shown}
              hasNextJob={!!next}
              routeCards={routeCards}
              onPickDay={(d) => setJobsUi({ day: d, view: 'day' })}
              onOpenId={openJob}
              {...row}
            />
          </>
        )}
      </Page>
      <LeadSheet card={chosen} candidates={candidates} onClose={() => setChosen(null)} onPick={(p) => chosen && void setLead(chosen, p)} />
      {toast.node}
    </View>
  );
}

/**
 * navTitle takes the width left between the two round buttons, which keeps the title centred and
 * makes the whole middle tappable.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  nav: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginBottom: space(3) },
  navTitle: { flex: 1, alignItems: 'center', paddingVertical: space(1) },
  center: { textAlign: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', gap: space(2), borderRadius: radius.md, paddingLeft: space(3), paddingRight: space(1.5), marginBottom: space(3) },
  input: { flex: 1, fontSize: 16, paddingVertical: space(3) },
  chips: { gap: space(2), paddingBottom: space(3) },
  readError: { marginTop: space(1) },
});
