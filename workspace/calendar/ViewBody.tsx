/*
 * Chooses how the selected cards are laid out: a month grid, a week with a heading per day, or a
 * plain list. A wide query, such as a search or filter, overrides the month and week layouts and
 * gives the list with dates and a count. The day view adds the driving route below its rows.
 */
import { View } from 'react-native';
import { fmtDayKey } from '@/core/format';
import { Empty } from '@/kit/Empty';
import { Label } from '@/kit/Label';
import { Txt } from '@/kit/Txt';
import { FILTER_LABEL, wide as isWide, type CalendarCard, type CardQuery } from './calendar-cards';
import { weekDays } from './calendar-days';
import { DayRoute } from './DayRoute';
import { MonthGrid } from './MonthGrid';
import { Row, type RowActions, type RowFlags } from './Row';

const DAY_CAPTION: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'short', day: 'numeric' };

export interface ViewBodyProps extends RowFlags, RowActions {
  query: CardQuery;
  /** The grid list without the next job. */
  shown: readonly CalendarCard[];
  /**
   * Suppresses the "Open day" message when `shown` is empty just because the next job is shown
   * elsewhere.
   */
  hasNextJob: boolean;
  /** The day's cards in scope, with no filter and no search. */
  routeCards: readonly CalendarCard[];
  onPickDay: (day: string) => void;
  /**
   * The route reports an id, while the row actions pass a whole card; hence a separate handler.
   */
  onOpenId: (id: string) => void;
}

export function ViewBody({ query, shown, hasNextJob, routeCards, onPickDay, onOpenId, ...row }: ViewBodyProps) {
  const wide = isWide(query);
  const rows = (cards: readonly CalendarCard[], showDate: boolean) =>
    cards.map((card) => <Row key={card.id} card={card} showDate={showDate} {...row} />);

  if (query.view === 'month' && !wide) {
    return <MonthGrid cards={shown} day={query.day} today={query.today} onPick={onPickDay} />;
  }

  if (query.view === 'week' && !wide) {
    return (
      <View testID="week-body">
        {weekDays(query.day).map((d) => {
          // Keeps the order of `shown`. A day without cards still gets its heading, with a dash
          // for the count.
          const cards = shown.filter((c) => c.day === d);
          return (
            <View key={d} testID={`week-day-${d}`}>
              <Label right={cards.length > 0 ? <Txt v="cap" c="accent">{String(cards.length)}</Txt> : <Txt v="cap" c="faint">—</Txt>}>
                {d === query.today ? 'Today' : fmtDayKey(d, DAY_CAPTION)}
              </Label>
              {rows(cards, false)}
            </View>
          );
        })}
      </View>
    );
  }

  // Search text wins over the filter in the caption; a query of blanks trims to nothing and shows
  // the filter's label.
  const caption = wide ? (query.q.trim() ? 'Search' : FILTER_LABEL[query.f]) : fmtDayKey(query.day, DAY_CAPTION);
  return (
    <View testID="day-body">
      <Label right={wide ? <Txt v="cap" c="accent">{String(shown.length)}</Txt> : undefined}>{caption}</Label>
      {rows(shown, wide)}
      {shown.length === 0 && !hasNextJob ? (
        wide ? (
          <Empty icon="checkmark-done-outline" title="Nothing matches" />
        ) : (
          <Empty icon="sunny-outline" title="Open day" />
        )
      ) : null}
      {!wide && query.view === 'day' ? (
        <DayRoute day={query.day} cards={routeCards} mine={query.scope === 'mine'} onOpen={onOpenId} />
      ) : null}
    </View>
  );
}
