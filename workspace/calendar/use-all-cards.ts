// Every card of a long answer, built a slice per task after the first rows show.
import { useEffect, useState } from 'react';
import type { CalendarCard, CardBook } from './calendar-cards';

/** Cards built in one task; a shorter answer is built at once. */
const SLICE = 1000;

/** The book's whole list: at once when it is short or `now` is set, otherwise null until its slices are built. */
export function useAllCards(book: CardBook, now: boolean): readonly CalendarCard[] | null {
  const [ready, setReady] = useState<CardBook | null>(null);
  const atOnce = now || book.size <= SLICE;
  useEffect(() => {
    if (atOnce) return;
    let from = 0;
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      book.warm(from, from + SLICE);
      from += SLICE;
      if (from < book.size) timer = setTimeout(next, 0);
      else setReady(book);
    };
    timer = setTimeout(next, 0);
    return () => clearTimeout(timer);
  }, [book, atOnce]);
  return atOnce || ready === book ? book.all() : null;
}
