// Loads one order from the office's list, with the crew board, for the job screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { loadDispatch, loadOrders } from '@/orders/office';
import type { DispatchBoard, OfficeOrder } from '@/orders/vocab';

export interface OrderState {
  /** Undefined until the first load ends; null when not enabled or not in the list. */
  o: OfficeOrder | null | undefined;
  d: DispatchBoard | null;
  reload: () => Promise<void>;
}

interface Loaded {
  /** The id and switch the answer belongs to. */
  key: string;
  o: OfficeOrder | null;
  d: DispatchBoard | null;
}

async function fetchOrder(key: string, id: string, enabled: boolean): Promise<Loaded> {
  if (!enabled) return { key, o: null, d: null };
  const [orders, board] = await Promise.all([loadOrders(), loadDispatch()]);
  const list = Array.isArray(orders.data?.orders) ? orders.data.orders : [];
  return { key, o: list.find((order) => order?.id === id) ?? null, d: board.data ?? null };
}

export function useOrder(id: string, enabled: boolean): OrderState {
  const key = `${enabled ? 1 : 0}:${id}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Only the latest load may set the state: an answer for an earlier id is dropped.
  const run = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++run.current;
    const next = await fetchOrder(key, id, enabled);
    if (mine === run.current) setLoaded(next);
  }, [key, id, enabled]);

  useEffect(() => {
    const mine = ++run.current;
    void fetchOrder(key, id, enabled).then((next) => {
      if (mine === run.current) setLoaded(next);
    });
  }, [key, id, enabled]);

  // A new id or switch is a first load again until its answer is in.
  const current = loaded?.key === key ? loaded : null;
  return { o: current ? current.o : undefined, d: current?.d ?? null, reload };
}
