// The calendar's three reads, started together; the load that started last wins. Their cards are
// built a slice per task before they show, and an unchanged set of answers keeps the cards it had.
import { useCallback, useRef, useState } from 'react';
import type { LoadResult } from '@/core/cache';
import { useSync } from '@/core/sync';
import { useAlive } from '@/kit/use-alive';
import { loadCrewJobs } from '@/orders/crew-day';
import type { CrewJobList } from '@/orders/crew-records';
import { loadDispatch, loadOrders } from '@/orders/office';
import type { DispatchBoard, OfficeOrderList } from '@/orders/vocab';
import { useFocusReload } from '@/kit/use-focus-reload';
import { cardBook, cardBookInTasks, type CardBook } from './calendar-cards';

export interface CalendarLoads {
  crew: LoadResult<CrewJobList>;
  orders: LoadResult<OfficeOrderList> | null;
  board: LoadResult<DispatchBoard> | null;
  /** The answers' cards. */
  book: CardBook;
  /** Whether the book's cards show money. */
  finance: boolean;
}

/** What the cards are built from: the office's orders (null without them), the board's orders and the crew's jobs. */
function bookInputs(
  office: boolean,
  crew: LoadResult<CrewJobList>,
  orders: LoadResult<OfficeOrderList> | null,
  board: LoadResult<DispatchBoard> | null,
) {
  const list = orders?.data?.orders;
  const dispatch = board?.data?.orders;
  return {
    orders: office && Array.isArray(list) ? list : null,
    dispatch: Array.isArray(dispatch) ? dispatch : [],
    jobs: crew.data?.jobs ?? null,
  };
}

type Inputs = ReturnType<typeof bookInputs>;

/**
 * The cards to draw: the loads' own, or, after a change of access to money, built again from the same answers
 * until the next load.
 */
export function cardsOf(loads: CalendarLoads | null, office: boolean, finance: boolean): CardBook {
  if (loads && loads.finance === finance) return loads.book;
  const inputs = loads ? bookInputs(office, loads.crew, loads.orders, loads.board) : { orders: null, dispatch: [], jobs: null };
  return cardBook(inputs.orders, inputs.dispatch, inputs.jobs, finance);
}

const sameInputs = (a: Inputs, b: Inputs) => a.orders === b.orders && a.dispatch === b.dispatch && a.jobs === b.jobs;

export function useCalendarLoads(office: boolean, finance: boolean) {
  const { lastSync } = useSync('lastSync');
  const [loads, setLoads] = useState<CalendarLoads | null>(null);
  const aliveRef = useAlive();
  const started = useRef(0);
  const built = useRef<{ inputs: Inputs; finance: boolean; book: CardBook } | null>(null);

  const reload = useCallback(async () => {
    const mine = ++started.current;
    const [crew, orders, board] = await Promise.all([
      loadCrewJobs(),
      office ? loadOrders() : Promise.resolve(null),
      office ? loadDispatch() : Promise.resolve(null),
    ]);
    const inputs = bookInputs(office, crew, orders, board);
    const last = built.current;
    const book =
      last && last.finance === finance && sameInputs(last.inputs, inputs)
        ? last.book
        : await cardBookInTasks(inputs.orders, inputs.dispatch, inputs.jobs, finance);
    // A load that ends after a later one started is dropped.
    if (aliveRef.current && mine === started.current) {
      built.current = { inputs, finance, book };
      setLoads({ crew, orders, board, book, finance });
    }
  }, [office, finance, aliveRef]);

  // On focus, and on a crew sync that lands while the page is shown.
  useFocusReload(reload, lastSync);

  return { loads, reload };
}
