// The calendar's three reads, started together; the load that started last wins.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { load, type LoadResult } from '@/core/cache';
import { useSync } from '@/core/sync';
import { useAlive } from '@/kit/use-alive';
import type { CrewJobList } from '@/orders/crew-records';
import { loadDispatch, loadOrders } from '@/orders/office';
import type { DispatchBoard, OfficeOrderList } from '@/orders/vocab';

export interface CalendarLoads {
  crew: LoadResult<CrewJobList>;
  orders: LoadResult<OfficeOrderList> | null;
  board: LoadResult<DispatchBoard> | null;
}

export function useCalendarLoads(office: boolean) {
  const { lastSync } = useSync();
  const [loads, setLoads] = useState<CalendarLoads | null>(null);
  const aliveRef = useAlive();
  const started = useRef(0);
  const focused = useRef(false);

  const reload = useCallback(async () => {
    const mine = ++started.current;
    const [crew, orders, board] = await Promise.all([
      load<CrewJobList>('/api/crew/jobs', 'crew.jobs', 12000),
      office ? loadOrders() : Promise.resolve(null),
      office ? loadDispatch() : Promise.resolve(null),
    ]);
    // A load that ends after a later one started is dropped.
    if (aliveRef.current && mine === started.current) setLoads({ crew, orders, board });
  }, [office, aliveRef]);

  // On focus, and again while focused when the office flag changes (a new `reload`).
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void reload();
      return () => {
        focused.current = false;
      };
    }, [reload]),
  );

  // A crew sync that lands while the page is shown brings fresh jobs.
  const seenSync = useRef(lastSync);
  useEffect(() => {
    if (seenSync.current === lastSync) return;
    seenSync.current = lastSync;
    if (focused.current) void reload();
  }, [lastSync, reload]);

  return { loads, reload };
}
