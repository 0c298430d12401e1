import type { UpdatesApi } from './types';

export const FAKE_MARKER = 'platform-fake:updates';

type Step = 'check' | 'fetch' | 'reload';

let enabled = true;
let pending = false;
let available = false;
let isNew = true;
let failing = new Set<Step>();
let calls: Step[] = [];
const listeners = new Set<(pending: boolean) => void>();

function run(step: Step) {
  calls.push(step);
  if (failing.has(step)) throw new Error(`update ${step} failed`);
}

export const updates = {
  isEnabled: () => enabled,
  isPending: () => pending,
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  async check() {
    run('check');
    return { available };
  },
  async fetch() {
    run('fetch');
    return { isNew: available && isNew };
  },
  async reload() {
    run('reload');
  },
} satisfies UpdatesApi;

/** Test helpers. Enabled, nothing pending, no update on the server until set. */
export const fakeUpdates = {
  setEnabled: (on: boolean) => void (enabled = on),
  /** Sets the pending flag and tells subscribers when it changes. */
  setPending(on: boolean) {
    if (pending === on) return;
    pending = on;
    for (const l of [...listeners]) l(on);
  },
  /** The server has an update; `fetch` reports it new unless `isNew` is false. */
  setAvailable(on: boolean, fetchedIsNew = true) {
    available = on;
    isNew = fetchedIsNew;
  },
  setFailing(step: Step, on = true) {
    if (on) failing.add(step);
    else failing.delete(step);
  },
  /** The service calls made, in order. */
  get calls(): readonly Step[] {
    return calls;
  },
  listenerCount: () => listeners.size,
  reset() {
    enabled = true;
    pending = false;
    available = false;
    isNew = true;
    failing = new Set();
    calls = [];
    listeners.clear();
  },
};
