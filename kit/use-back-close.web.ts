import { useEffect, useRef } from 'react';

/**
 * Closes an overlay on the browser's Back: opening it adds a history entry at the same address,
 * Back takes that entry away and closes it; closing it another way takes the entry back out.
 */
export function useBackClose(open: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    window.history.pushState({ ...(window.history.state ?? {}), overlay: true }, '');
    let popped = false;
    const onPop = () => {
      popped = true;
      close.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped) window.history.back();
    };
  }, [open]);
}
