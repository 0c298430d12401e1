// The pay action shared by the Billing tab and the project screen: checkout in the in-app browser,
// the Payment sheet when card payment is off, invoices, and a call or e-mail to the studio.
import { useCallback, useRef, useState } from 'react';
import { startPayment, studioContact } from '@/orders/calls';
import { warning } from '@/kit/haptics';
import { useAlive } from '@/kit/use-alive';
import { telUrl } from '@/orders/job/contact-links';
import type { AccountOrder } from '@/orders/records';
import { browser } from '@/platform/browser';
import { invoiceMailto, PAY_PAGE_REFUSED, payPageUrl, paymentKindOf } from './billing';
import type { PaymentNote } from './BillingSheets';

export interface Payment {
  /** Whether the checkout of an order is starting. */
  isStarting: (orderId: string) => boolean;
  note: PaymentNote | null;
  closeNote: () => void;
  pay: (order: AccountOrder) => Promise<void>;
  /** Opens a checkout or invoice page; false when it was not opened. */
  openPage: (link: string) => Promise<boolean>;
  call: () => Promise<void>;
  email: (order: AccountOrder) => Promise<void>;
}

/** `reload` runs after the checkout browser closes; `say` shows the screen's toast. */
export function usePayment(say: (text: string) => void, reload: () => unknown): Payment {
  const aliveRef = useAlive();
  // Each order has its own starting mark: one answer landing clears only its own order's.
  const startingRef = useRef(new Set<string>());
  const [starting, setStarting] = useState<ReadonlySet<string>>(() => new Set());
  const [note, setNote] = useState<PaymentNote | null>(null);

  const fail = useCallback(
    (text: string) => {
      warning();
      say(text);
    },
    [say],
  );

  const openPage = useCallback(
    async (link: string) => {
      const url = payPageUrl(link);
      if (url && (await browser.openBrowser(url))) return true;
      fail(PAY_PAGE_REFUSED);
      return false;
    },
    [fail],
  );

  const pay = useCallback(
    async (order: AccountOrder) => {
      const marks = startingRef.current;
      if (marks.has(order.id)) return;
      marks.add(order.id);
      setStarting(new Set(marks));
      const start = await startPayment(order.id, paymentKindOf(order)).finally(() => marks.delete(order.id));
      if (!aliveRef.current) return;
      setStarting(new Set(marks));
      if (start.url) {
        // The reloaded orders tell how the checkout ended.
        if (await openPage(start.url)) await reload();
      } else if (start.info) setNote({ order, message: start.info });
      else fail(start.error);
    },
    [aliveRef, openPage, reload, fail],
  );

  const handOff = useCallback(
    async (link: string, missing: string) => {
      if (link && (await browser.openExternal(link))) return;
      fail(missing);
    },
    [fail],
  );

  const call = useCallback(async () => {
    const { phone } = await studioContact();
    await handOff(telUrl(phone), "Couldn't start a call");
  }, [handOff]);

  const email = useCallback(
    async (order: AccountOrder) => {
      const { email: address } = await studioContact();
      await handOff(invoiceMailto(address, order), "Couldn't open e-mail");
    },
    [handOff],
  );

  const isStarting = useCallback((orderId: string) => starting.has(orderId), [starting]);
  return { isStarting, note, closeNote: () => setNote(null), pay, openPage, call, email };
}
