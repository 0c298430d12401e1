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

export function useOrder(id: string, enabled: boolean): OrderState {
  const key = `${enabled ? 1 : 0}:${id}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Only the latest load may set the state: an answer for an earlier id is dropped.
  const run = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++run.current;
    if (!enabled) {
      setLoaded({ key, o: null, d: null });
      return;
    }
    const [orders, board] = await Promise.all([loadOrders(), loadDispatch()]);
    if (mine !== run.current) return;
    const list = Array.isArray(orders.data?.orders) ? orders.data.orders : [];
    setLoaded({ key, o: list.find((order) => order?.id === id) ?? null, d: board.data ?? null });
  }, [id, enabled, key]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // A new id or switch is a first load again until its answer is in.
  const current = loaded?.key === key ? loaded : null;
  return { o: current ? current.o : undefined, d: current?.d ?? null, reload };
}
