// A turn for the screen: long work on an answer is done in pieces, each in a task of its own, so the
// page can draw and take a tap between them.

interface Port {
  onmessage: (() => void) | null;
  postMessage(message: null): void;
  unref?: () => void;
}

let port: { in: Port; out: Port } | null = null;
const waiting: (() => void)[] = [];

function channel(): { in: Port; out: Port } | null {
  if (port) return port;
  const Channel = (globalThis as { MessageChannel?: new () => { port1: Port; port2: Port } }).MessageChannel;
  if (typeof Channel !== 'function') return null;
  const c = new Channel();
  c.port1.onmessage = () => waiting.shift()?.();
  // Node keeps running while a port listens; a waiting task is not a reason to.
  c.port1.unref?.();
  port = { in: c.port1, out: c.port2 };
  return port;
}

/** Resolves in a later task: a message, not a timer, so it comes at once and no timer clamp or fake holds it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const c = channel();
    if (!c) {
      setTimeout(resolve, 0);
      return;
    }
    waiting.push(resolve);
    c.out.postMessage(null);
  });
}
