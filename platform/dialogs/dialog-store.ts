// The dialogs drawn by DialogHost where the platform has no system alert (the browser).
// One shows at a time; later ones wait in order.

export interface OpenDialog {
  id: number;
  title: string;
  message: string;
  confirmText: string;
  /** null for an alert, which has only the confirming button. */
  cancelText: string | null;
  destructive: boolean;
}

type Entry = { dialog: OpenDialog; settle: (value: boolean) => void };

let queue: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function notify() {
  for (const l of [...listeners]) l();
}

export function openDialog(dialog: Omit<OpenDialog, 'id'>): Promise<boolean> {
  return new Promise((resolve) => {
    queue.push({ dialog: { ...dialog, id: nextId++ }, settle: resolve });
    notify();
  });
}

/** The dialog on screen, or null; the same object until it changes. */
export function currentDialog(): OpenDialog | null {
  return queue[0]?.dialog ?? null;
}

/** Answers the dialog on screen (only when `id` still names it) and shows the next. */
export function answerDialog(id: number, value: boolean): void {
  const top = queue[0];
  if (!top || top.dialog.id !== id) return;
  queue = queue.slice(1);
  top.settle(value);
  notify();
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Dismisses every waiting dialog (tests). */
export function clearDialogs(): void {
  const waiting = queue;
  queue = [];
  for (const d of waiting) d.settle(false);
  notify();
}
