// Push alerts: the phone's registration with the studio server, tap listening, and the
// mapping of an alert's web link to a route of the app.
import { api } from '@/core/api';
import { asJobTab } from '@/core/links';
import { kv } from '@/platform/kv';
import { push, type PushApi, type PushChannel } from '@/platform/push';
import { settings } from '@/platform/settings';

export interface PushResult {
  ok: boolean;
  message: string;
}

/** The data of a push alert as the app reads it. */
interface PushData {
  /** A web link or path of the studio's site, or an app route. */
  url?: string;
}

const TOKEN_KEY = 'cv.pushToken';
const TIMEOUT_MS = 15000;

const CHANNEL: PushChannel = {
  id: 'default',
  name: 'Job and project updates',
  importance: 'high',
  lightColor: '#C89B3C',
};

const PUSH_MESSAGES = {
  sandbox:
    'Push alerts need the Corvane Tessell app build. The sandbox client app on Android does not support them.',
  setup: 'Alerts need setup',
  noService: "Push isn't available in this build.",
  simulator: 'Push needs a real phone (not a simulator).',
  off: 'Notifications are off for Corvane Tessell in your phone settings.',
  noProject: "Push isn't set up in this build yet (the push project id is missing).",
  noSignal: 'No connection. Try again with signal.',
  failed: "Couldn't turn on alerts.",
  on: 'Alerts are on for this phone.',
} as const;

/** Null when push can work in this build; else the text that says why not. */
export function pushUnavailableReason(): string | null {
  if (push.isSandboxClient()) return PUSH_MESSAGES.sandbox;
  const platformReason = push.unavailableReason();
  if (platformReason) return platformReason;
  return settings.pushReady ? null : PUSH_MESSAGES.setup;
}

// Looked up once per run: a change of the build's situation needs a restart.
let service: PushApi | null | undefined;

/** The notification service, prepared for alerts in the foreground; null when push is unavailable. */
export function getNotifications(): PushApi | null {
  if (service === undefined) {
    try {
      service = pushUnavailableReason() === null && push.prepare() ? push : null;
    } catch {
      service = null;
    }
  }
  return service;
}

const fail = (message: string): PushResult => ({ ok: false, message });

/** Never rejects: every way it ends without alerts has its own message. */
export async function registerForPush(ask = true): Promise<PushResult> {
  const reason = pushUnavailableReason();
  if (reason) return fail(reason);
  const notifications = getNotifications();
  if (!notifications) return fail(PUSH_MESSAGES.noService);
  if (!notifications.isPhysicalDevice()) return fail(PUSH_MESSAGES.simulator);
  try {
    // The channel exists even when permission is refused, so a later grant needs no new setup.
    await notifications.setChannel(CHANNEL);
    let permission = await notifications.getPermission();
    if (permission !== 'granted' && ask) permission = await notifications.requestPermission();
    if (permission !== 'granted') return fail(PUSH_MESSAGES.off);
    const projectId = settings.pushProjectId;
    if (!projectId) return fail(PUSH_MESSAGES.noProject);
    const device = await notifications.getDeviceToken(projectId);
    if (!device.ok) return fail(device.message || PUSH_MESSAGES.failed);
    const res = await api('/api/push/expo', {
      method: 'POST',
      json: { token: device.token, platform: 'android' },
      timeoutMs: TIMEOUT_MS,
    });
    if (!res.ok) return fail(res.network ? PUSH_MESSAGES.noSignal : res.error || PUSH_MESSAGES.failed);
    await kv.setItem(TOKEN_KEY, device.token);
    return { ok: true, message: PUSH_MESSAGES.on };
  } catch (e) {
    return fail((e instanceof Error && e.message) || PUSH_MESSAGES.failed);
  }
}

/** True when this phone holds a push registration (its token is stored). */
export async function pushRegistered(): Promise<boolean> {
  try {
    return !!(await kv.getItem(TOKEN_KEY));
  } catch {
    return false;
  }
}

/** Removes this phone's registration at the server; the stored token goes whatever it answers. */
export async function unregisterPush(): Promise<void> {
  let token: string | null = null;
  try {
    token = await kv.getItem(TOKEN_KEY);
  } catch {
    token = null;
  }
  if (!token) return;
  await api('/api/push/expo', { method: 'POST', json: { token, remove: true }, timeoutMs: TIMEOUT_MS });
  await kv.removeItem(TOKEN_KEY).catch(() => {});
}

function urlOf(data: unknown): string | null {
  const url = data && typeof data === 'object' ? (data as PushData).url : undefined;
  return typeof url === 'string' && url ? url : null;
}

/** Calls `onUrl` with the link of the tap that opened the app and of every later tap; returns the stop. */
export function listenForNotificationTaps(onUrl: (url: string) => void): () => void {
  const notifications = getNotifications();
  if (!notifications) return () => {};
  let live = true;
  const deliver = (data: unknown) => {
    const url = urlOf(data);
    if (!url || !live) return;
    try {
      onUrl(url);
    } catch {
      // A failing handler must not stop later taps from arriving.
    }
  };
  notifications
    .lastTap()
    .then(deliver)
    .catch(() => {});
  let stop: () => void = () => {};
  try {
    stop = notifications.onTap(deliver);
  } catch {
    stop = () => {};
  }
  return () => {
    live = false;
    stop();
  };
}

// A segment runs up to the next "/", "?" or "#"; routes need a non-empty one.
const SEG = '([^/?#]+)';
const WORD_END = '(?![A-Za-z0-9_])';

const ROUTE_RULES: readonly [RegExp, (m: RegExpMatchArray) => string][] = [
  [new RegExp(`^/[gp]/${SEG}`), (m) => `/gallery/${m[1]}`],
  [new RegExp(`^/account/(?:orders|projects?)/${SEG}`), (m) => `/project/${m[1]}`],
  [new RegExp(`^/(?:admin/)?crew/jobs?/${SEG}`), (m) => `/job/${m[1]}`],
  [new RegExp(`^/admin/orders?/${SEG}`), (m) => `/job/${m[1]}`],
  // A deeper job link opens the job screen on its tab; other deeper links open their screen.
  [new RegExp(`^/job/${SEG}(?:/${SEG})?`), (m) => jobRoute(m[1], m[2])],
  [new RegExp(`^/(project|order|gallery|chat)/${SEG}`), (m) => `/${m[1]}/${m[2]}`],
  [/^\/account\/(?:billing|invoices)/, () => '/billing'],
  [/^\/account/, () => '/projects'],
  [/^\/admin\/(?:approvals|accounts)/, () => '/team?p=paytime'],
  [/^\/(?:admin\/)?crew/, () => '/dashboard'],
  [/^\/admin/, () => '/dashboard'],
  [new RegExp(`^/updates${WORD_END}`), () => '/settings?p=controls'],
  [new RegExp(`^/availability${WORD_END}`), () => '/team?p=paytime'],
  [new RegExp(`^/(notifications|book)${WORD_END}`), (m) => `/${m[1]}`],
];

function jobRoute(id: string, deeper: string | undefined): string {
  const tab = asJobTab(deeper);
  return tab === 'overview' ? `/job/${id}` : `/job/${id}?tab=${tab}`;
}

/** The app route of an alert's link; "/" when the link names nothing the app has. */
export function appRouteFor(link?: string | null): string {
  const path = (link || '/').replace(/^https?:\/\/[^/]*/i, '');
  for (const [rule, route] of ROUTE_RULES) {
    const m = path.match(rule);
    if (m) return route(m);
  }
  return '/';
}
