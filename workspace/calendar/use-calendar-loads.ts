// The calendar's three reads, started together; the load that started last wins.
import { useCallback, useRef, useState } from 'react';
import type { LoadResult } from '@/core/cache';
import { useSync } from '@/core/sync';
import { useAlive } from '@/kit/use-alive';
import { loadCrewJobs } from '@/orders/crew-day';
import type { CrewJobList } from '@/orders/crew-records';
import { loadDispatch, loadOrders } from '@/orders/office';
import type { DispatchBoard, OfficeOrderList } from '@/orders/vocab';
import { useFocusReload } from '@/kit/use-focus-reload';

export interface CalendarLoads {
  crew: LoadResult<CrewJobList>;
  orders: LoadResult<OfficeOrderList> | null;
  board: LoadResult<DispatchBoard> | null;
}

export function useCalendarLoads(office: boolean) {
  const { lastSync } = useSync('lastSync');
  const [loads, setLoads] = useState<CalendarLoads | null>(null);
  const aliveRef = useAlive();
  const started = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++started.current;
    const [crew, orders, board] = await Promise.all([
      loadCrewJobs(),
      office ? loadOrders() : Promise.resolve(null),
      office ? loadDispatch() : Promise.resolve(null),
    ]);
    // A load that ends after a later one started is dropped.
    if (aliveRef.current && mine === started.current) setLoads({ crew, orders, board });
  }, [office, aliveRef]);

  // On focus, and on a crew sync that lands while the page is shown.
  useFocusReload(reload, lastSync);

  return { loads, reload };
}
