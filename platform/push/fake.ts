/*
 * Stands in for the push service in tests, with no device or native module. The API object and the
 * helper object close over the same module variables: helpers set the answers and raise taps, API
 * calls read them and record what was asked. Setting the load to fail makes most API calls throw
 * or reject, while the plain status queries keep answering. State lasts until reset, so tests that
 * share the module must reset between cases.
 */
import type { LocalNotice, PushApi, PushChannel, PushData, PushPermission } from './types';

export const FAKE_MARKER = 'platform-fake:push';

let unavailable: string | null = null;
let physical = true;
let sandbox = false;
let loads = true;
let prepared = false;
let permission: PushPermission = 'undetermined';
/** What the permission dialog answers. */
let dialogAnswer: PushPermission = 'granted';
let permissionRequests = 0;
let token: { ok: true; token: string } | { ok: false; message: string } = {
  ok: true,
  token: 'ExponentPushToken[fake]',
};
let tokenRequests: string[] = [];
let channels: PushChannel[] = [];
let shown: LocalNotice[] = [];
let lastTapData: PushData | null = null;
const listeners = new Set<(data: PushData) => void>();

/**
 * Throws synchronously. Inside the async methods that becomes a rejected promise, but onTap is not
 * async, so there the error reaches the caller directly.
 */
function needLoaded() {
  if (!loads) throw new Error("Push isn't available in this build.");
}

export const push = {
  unavailableReason: () => unavailable,
  isPhysicalDevice: () => physical,
  isSandboxClient: () => sandbox,
  prepare() {
    if (!loads) return false;
    prepared = true;
    return true;
  },
  async setChannel(channel) {
    needLoaded();
    // A channel with a known id replaces the old entry and moves to the end, so setting a, b, a
    // leaves b, a. The copy keeps later changes to the caller's object out of the record.
    channels = [...channels.filter((c) => c.id !== channel.id), { ...channel }];
  },
  async getPermission() {
    needLoaded();
    return permission;
  },
  async requestPermission() {
    needLoaded();
    permissionRequests++;
    // Only an open answer takes the dialog's reply; once granted or denied, later requests repeat
    // it.
    if (permission === 'undetermined') permission = dialogAnswer;
    return permission;
  },
  async getDeviceToken(projectId) {
    // There is no load check here: the call resolves even when loading is set to fail, and a token
    // failure is a value with ok false, not a rejection.
    tokenRequests.push(projectId);
    return token;
  },
  onTap(listener) {
    needLoaded();
    // The set holds a function once, so registering the same listener twice gives one call per
    // tap, and either stop removes it.
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  async lastTap() {
    needLoaded();
    return lastTapData;
  },
  async showLocal(notice) {
    needLoaded();
    shown.push({ ...notice });
  },
} satisfies PushApi;

/** Test helpers. A loaded service on a physical phone, permission undetermined, a fixed token. */
export const fakePush = {
  setUnavailable: (reason: string | null) => void (unavailable = reason),
  setPhysicalDevice: (on: boolean) => void (physical = on),
  setSandboxClient: (on: boolean) => void (sandbox = on),
  /** The notification service fails to load: prepare gives false, the rest rejects. */
  setLoadFails: (on: boolean) => void (loads = !on),
  setPermission: (p: PushPermission) => void (permission = p),
  /** What the system dialog answers while permission is undetermined. */
  setDialogAnswer: (p: PushPermission) => void (dialogAnswer = p),
  setToken: (value: string) => void (token = { ok: true, token: value }),
  setTokenFailure: (message: string) => void (token = { ok: false, message }),
  /** The tap that opened the app, as `lastTap` reports it. */
  setLastTap: (data: PushData | null) => void (lastTapData = data),
  /** A tap on an alert while listening. */
  tap(data: PushData) {
    lastTapData = data;
    // Iterates over a copy, so a listener that stops or registers another during delivery does not
    // change who gets this tap.
    for (const l of [...listeners]) l(data);
  },
  // A getter reads the variable at each access; a plain property would keep the value from module
  // load.
  get prepared() {
    return prepared;
  },
  get permissionRequests() {
    return permissionRequests;
  },
  get tokenRequests(): readonly string[] {
    return tokenRequests;
  },
  get channels(): readonly PushChannel[] {
    return channels;
  },
  /** Local notifications shown, in order. */
  get shown(): readonly LocalNotice[] {
    return shown;
  },
  listenerCount: () => listeners.size,
  // The lists are replaced, not emptied, so an array a test took earlier keeps its entries. The
  // listener set is constant and is cleared in place.
  reset() {
    unavailable = null;
    physical = true;
    sandbox = false;
    loads = true;
    prepared = false;
    permission = 'undetermined';
    dialogAnswer = 'granted';
    permissionRequests = 0;
    token = { ok: true, token: 'ExponentPushToken[fake]' };
    tokenRequests = [];
    channels = [];
    shown = [];
    lastTapData = null;
    listeners.clear();
  },
};
