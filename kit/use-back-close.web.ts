import { useEffect, useRef } from 'react';

// The open overlays' close functions, newest last, and how many pops of entries closed another way
// are still to come.
const open: (() => void)[] = [];
let closedPops = 0;
// The question on screen, with the entry it stands on: Back answers it and puts that entry back.
let question: { dismiss: () => void; state: unknown; url: string } | null = null;

/**
 * Listens for the browser's Back ahead of the router (call it before the app draws): a pop that
 * leaves an overlay's entry stops here, so the router never hears of it and the screen under the
 * overlay stays as it is. The router rebuilds its screens from its own record on every pop it hears.
 */
export function holdOverlayPops(): void {
  // A reload on an overlay's entry draws the screen without the overlay: step off the entry, or the first
  // Back would only take it away.
  if (window.history.state?.overlay === true) {
    closedPops += 1;
    window.history.back();
  }
  window.addEventListener('popstate', (e) => {
    if (closedPops > 0) closedPops -= 1;
    else if (question) {
      question.dismiss();
      window.history.pushState(question.state, '', question.url);
    } else if (open.length > 0) open[open.length - 1]();
    else if (e.state?.overlay === true) {
      // Forward onto the entry of an overlay already closed: back off it again.
      closedPops += 1;
      window.history.back();
    } else return;
    e.stopImmediatePropagation();
  });
}

/**
 * Closes an overlay on the browser's Back: opening it adds a history entry at the same address,
 * Back takes that entry away and closes it; closing it another way takes the entry back out.
 */
export function useBackClose(isOpen: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (!isOpen || typeof window === 'undefined') return;
    window.history.pushState({ ...(window.history.state ?? {}), overlay: true }, '');
    let popped = false;
    const onPop = () => {
      popped = true;
      close.current();
    };
    open.push(onPop);
    return () => {
      open.splice(open.indexOf(onPop), 1);
      if (popped || window.history.state?.overlay !== true) return;
      closedPops += 1;
      window.history.back();
    };
  }, [isOpen]);
}

/**
 * A question drawn over everything takes Back first: it answers no and the entry Back took is put back, so
 * the overlay or page under it stays. It adds no entry of its own, so an answer followed at once by a
 * navigation never races a step back.
 */
export function useBackDismiss(isOpen: boolean, onDismiss: () => void): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => {
    if (!isOpen || typeof window === 'undefined') return;
    const mine = { dismiss: () => dismiss.current(), state: window.history.state, url: window.location.href };
    question = mine;
    return () => {
      if (question === mine) question = null;
    };
  }, [isOpen]);
}

/** Whether the browser's pop now under way belongs to an overlay or a question, not to the page beneath. */
export function overlayTakesPop(): boolean {
  return closedPops > 0 || question !== null || open.length > 0;
}

