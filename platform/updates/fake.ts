import type { UpdatesApi } from './types';

export const FAKE_MARKER = 'platform-fake:updates';

type Step = 'check' | 'fetch' | 'reload';

const BUILD_RUNTIME = '1.0.0';

let enabled = true;
let buildRuntime = BUILD_RUNTIME;
let pending = false;
let pendingRuntime = BUILD_RUNTIME;
let available = false;
let isNew = true;
let offeredRuntime = BUILD_RUNTIME;
let failing = new Set<Step>();
let calls: Step[] = [];
const listeners = new Set<(pending: boolean) => void>();

function run(step: Step) {
  calls.push(step);
  if (failing.has(step)) throw new Error(`update ${step} failed`);
}

export const updates = {
  isEnabled: () => enabled,
  runtimeVersion: () => buildRuntime,
  isPending: () => pending,
  pendingRuntimeVersion: () => (pending ? pendingRuntime : ''),
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  async check() {
    run('check');
    return { available, runtimeVersion: available ? offeredRuntime : '' };
  },
  async fetch() {
    run('fetch');
    const got = available && isNew;
    return { isNew: got, runtimeVersion: got ? offeredRuntime : '' };
  },
  async reload() {
    run('reload');
  },
} satisfies UpdatesApi;

/** Test helpers. Enabled, build runtime "1.0.0", nothing pending, no update on the server until set. */
export const fakeUpdates = {
  setEnabled: (on: boolean) => void (enabled = on),
  setBuildRuntime: (version: string) => void (buildRuntime = version),
  /** Sets the pending flag (for an update of `runtimeVersion`) and tells subscribers when it changes. */
  setPending(on: boolean, runtimeVersion = buildRuntime) {
    pendingRuntime = runtimeVersion;
    if (pending === on) return;
    pending = on;
    for (const l of [...listeners]) l(on);
  },
  /** The server has an update (made for `runtimeVersion`); `fetch` reports it new unless `isNew` is false. */
  setAvailable(on: boolean, fetchedIsNew = true, runtimeVersion = buildRuntime) {
    available = on;
    isNew = fetchedIsNew;
    offeredRuntime = runtimeVersion;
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
    buildRuntime = BUILD_RUNTIME;
    pending = false;
    pendingRuntime = BUILD_RUNTIME;
    available = false;
    isNew = true;
    offeredRuntime = BUILD_RUNTIME;
    failing = new Set();
    calls = [];
    listeners.clear();
  },
};
