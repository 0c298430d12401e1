/*
 * Checks push registration, its removal, tap listening and link mapping by running the real push
 * module against fakes of the phone, the server, the key store and the settings. A test that needs
 * the service takes a new run, scripts the fakes, calls the module, and then reads back what the
 * fakes recorded. The scripting has to come before the first call, because the module keeps the
 * outcome of its first service lookup. The link mapping holds no state, so its table uses the
 * plain import and needs no run.
 */
import { describe, expect, it, vi } from 'vitest';
import { appRouteFor } from '@/core/push';
import { composeApp } from '@/test/compose';

// The notification service is looked up once per run, so every test starts a fresh run.
async function freshRun(settings: { pushReady?: boolean; pushProjectId?: string } = {}) {
  // Empties the module registry, so the next import of the push module starts with its service not
  // yet looked up. Otherwise a null left by a run without push would make later runs look
  // unavailable.
  vi.resetModules();
  await composeApp();
  // These imports have to follow the reset. A static import at the top would hold instances from
  // before it, and scripting those would not reach the module under test.
  const push = await import('@/core/push');
  const { fakePush } = await import('@/platform/push/fake');
  const { fakeHttp } = await import('@/platform/http/fake');
  const { fakeKv } = await import('@/platform/kv/fake');
  const { fakeSettings } = await import('@/platform/settings/fake');
  // The defaults describe a build where push can work, and the spread comes last so a case
  // overrides just what it names. An empty `pushProjectId` also overrides, which is how the
  // project id case gets its empty value.
  fakeSettings.set({ pushReady: true, pushProjectId: 'proj-1', ...settings });
  return { push, fakePush, fakeHttp, fakeKv };
}

type Run = Awaited<ReturnType<typeof freshRun>>;

describe('registerForPush', () => {
  const OFF = 'Notifications are off for Corvane Tessell in your phone settings.';
  // `channel` tells whether the run gets as far as creating the alert channel before it ends;
  // `ask` counts as true when left out.
  type Case = { ask?: boolean; channel: boolean; settings?: { pushReady?: boolean; pushProjectId?: string } };
  // The first five cases end before `setChannel`, the other seven after it. The cases from the
  // project id onward set no permission, so they reach their step only because the fake's dialog
  // grants by default.
  it.each<[string, (run: Run) => void, string, Case]>([
    ['push is not set up for the build', () => {}, 'Alerts need setup', { channel: false, settings: { pushReady: false } }],
    [
      'the sandbox client',
      (r) => r.fakePush.setSandboxClient(true),
      'Push alerts need the Corvane Tessell app build. The sandbox client app on Android does not support them.',
      { channel: false },
    ],
    ['a platform without push', (r) => r.fakePush.setUnavailable('Push needs a real phone.'), 'Push needs a real phone.', { channel: false }],
    ['a service that fails to load', (r) => r.fakePush.setLoadFails(true), "Push isn't available in this build.", { channel: false }],
    ['a simulator', (r) => r.fakePush.setPhysicalDevice(false), 'Push needs a real phone (not a simulator).', { channel: false }],
    ['permission refused in the dialog', (r) => r.fakePush.setDialogAnswer('denied'), OFF, { channel: true }],
    ['permission already denied', (r) => r.fakePush.setPermission('denied'), OFF, { channel: true }],
    ['permission not asked for', () => {}, OFF, { ask: false, channel: true }],
    [
      'no push project id',
      () => {},
      "Push isn't set up in this build yet (the push project id is missing).",
      { channel: true, settings: { pushProjectId: '' } },
    ],
    ['no device token', (r) => r.fakePush.setTokenFailure('FCM is not configured'), 'FCM is not configured', { channel: true }],
    ['no signal', (r) => r.fakeHttp.setOffline(true), 'No connection. Try again with signal.', { channel: true }],
    [
      'the server refuses',
      (r) => r.fakeHttp.on('POST', '/api/push/expo', { status: 422, json: { error: 'Bad token' } }),
      'Bad token',
      { channel: true },
    ],
  ])('ends without alerts for %s', async (_case, given, message, { ask = true, channel, settings }) => {
    const run = await freshRun(settings);
    // Runs before registration because a load failure set after the first lookup would change
    // nothing.
    given(run);
    expect(await run.push.registerForPush(ask)).toEqual({ ok: false, message });
    expect(run.fakePush.channels.length > 0).toBe(channel);
    // The token is stored only after the server accepts it, so no failing path may leave one
    // behind.
    expect(run.fakeKv.get('cv.pushToken')).toBeUndefined();
    if (!ask) expect(run.fakePush.permissionRequests).toBe(0);
  });

  it('registers the device token with the server and keeps it for the phone', async () => {
    const run = await freshRun();
    run.fakePush.setToken('ExponentPushToken[abc]');
    run.fakeHttp.on('POST', '/api/push/expo', { json: { ok: true } });
    expect(await run.push.registerForPush()).toEqual({ ok: true, message: 'Alerts are on for this phone.' });
    expect(run.fakePush.channels).toEqual([
      { id: 'default', name: 'Job and project updates', importance: 'high', lightColor: '#C89B3C' },
    ]);
    expect(run.fakePush.prepared).toBe(true);
    expect(run.fakePush.tokenRequests).toEqual(['proj-1']);
    expect(run.fakeHttp.sent('/api/push/expo')[0].json).toEqual({ token: 'ExponentPushToken[abc]', platform: 'android' });
    expect(run.fakeKv.get('cv.pushToken')).toBe('ExponentPushToken[abc]');
  });

  // The server accepts here and the key store then fails, so the error comes from the last step,
  // inside the `try`. The text may be the error's own or the general fallback, so only its
  // presence is checked.
  it('turns a failure of the phone into its message instead of a rejection', async () => {
    const run = await freshRun();
    run.fakePush.setPermission('granted');
    run.fakeHttp.on('POST', '/api/push/expo', { json: {} });
    run.fakeKv.setFailing(true);
    const result = await run.push.registerForPush();
    expect(result.ok).toBe(false);
    expect(result.message).not.toBe('');
  });
});

describe('unregisterPush', () => {
  it('does nothing without a stored token', async () => {
    const run = await freshRun();
    await run.push.unregisterPush();
    expect(run.fakeHttp.requests).toEqual([]);
  });

  // `unregisterPush` awaits the server call without a catch. The token is forgotten in the failing
  // cases only while `api` resolves on a 500 or a lost connection; a rejection would skip the
  // removal.
  it.each([
    ['accepts', { json: { ok: true } }],
    ['fails', { status: 500 }],
    ['cannot be reached', 'offline'],
  ] as const)('removes the registration and forgets the token when the server %s', async (_case, reply) => {
    // Removal never looks up the notification service, so it has to work in a build where push is
    // not ready.
    const run = await freshRun({ pushReady: false });
    run.fakeKv.set('cv.pushToken', 'tok-9');
    run.fakeHttp.on('POST', '/api/push/expo', reply);
    await run.push.unregisterPush();
    expect(run.fakeHttp.sent('/api/push/expo')[0].json).toEqual({ token: 'tok-9', remove: true });
    expect(run.fakeKv.get('cv.pushToken')).toBeUndefined();
  });
});

describe('listenForNotificationTaps', () => {
  it('delivers the tap that opened the app and every later tap with a link, until stopped', async () => {
    const run = await freshRun();
    run.fakePush.setLastTap({ url: 'https://corvane.example/p/tok1' });
    const urls: string[] = [];
    const stop = run.push.listenForNotificationTaps((url) => urls.push(url));
    // The opening tap arrives through a promise, while `tap` delivers at once. Without this wait,
    // `/job/9` would come first and break the expected order.
    await new Promise((r) => setTimeout(r, 0));
    run.fakePush.tap({ url: '/job/9' });
    run.fakePush.tap({ other: 1 });
    expect(urls).toEqual(['https://corvane.example/p/tok1', '/job/9']);
    stop();
    expect(run.fakePush.listenerCount()).toBe(0);
    run.fakePush.tap({ url: '/job/10' });
    expect(urls).toHaveLength(2);
  });

  // The unavailable reason short-circuits the lookup before `prepare` runs, and the caller still
  // gets a stop it can call.
  it('listens to nothing when push is unavailable', async () => {
    const run = await freshRun({ pushReady: false });
    const onUrl = vi.fn();
    const stop = run.push.listenForNotificationTaps(onUrl);
    expect(run.fakePush.listenerCount()).toBe(0);
    expect(run.fakePush.prepared).toBe(false);
    expect(() => stop()).not.toThrow();
  });

  it('keeps listening when the handler throws', async () => {
    const run = await freshRun();
    const onUrl = vi.fn(() => {
      throw new Error('boom');
    });
    run.push.listenForNotificationTaps(onUrl);
    run.fakePush.tap({ url: '/a' });
    run.fakePush.tap({ url: '/b' });
    expect(onUrl).toHaveBeenCalledTimes(2);
  });
});

describe('appRouteFor', () => {
  it.each([
    // The rules' own examples.
    ['https://corvane.example/account/projects/42?tab=files', '/project/42'],
    ['/p/abc', '/gallery/abc'],
    ['/g/abc#top', '/gallery/abc'],
    ['/accounts', '/projects'],
    ['/crewmates', '/dashboard'],
    ['/updates/today', '/settings?p=controls'],
    ['/bookings', '/'],
    [undefined, '/'],
    [null, '/'],
    ['', '/'],
    ['https://corvane.example', '/'],
    ['HTTPS://Corvane.Example?x=1', '/'],
    // One per rule.
    ['/account/orders/7', '/project/7'],
    ['/account/project/7/chat', '/project/7'],
    ['/crew/job/5', '/job/5'],
    ['http://x.test/admin/crew/jobs/5?y=1', '/job/5'],
    ['/admin/order/8', '/job/8'],
    ['/admin/orders/8/media', '/job/8'],
    ['/project/3?x=1', '/project/3'],
    ['/order/4#a', '/order/4'],
    ['/gallery/tok', '/gallery/tok'],
    ['/chat/12?from=push', '/chat/12'],
    ['/account/billing', '/billing'],
    ['/account/invoices/2026', '/billing'],
    ['/account', '/projects'],
    ['/admin/approvals', '/team?p=paytime'],
    ['/admin/accounts?filter=new', '/team?p=paytime'],
    ['/crew', '/dashboard'],
    ['/admin/crew', '/dashboard'],
    ['/admin', '/dashboard'],
    ['/updates', '/settings?p=controls'],
    ['/updatesx', '/'],
    ['/availability?week=2', '/team?p=paytime'],
    ['/availability_old', '/'],
    ['/notifications?x=1', '/notifications'],
    ['/book', '/book'],
    ['/elsewhere', '/'],
    // Only routes the app has: deeper links open their screen, a job link its tab.
    ['/job/9/files?x=1', '/job/9?tab=files'],
    ['https://corvane.example/job/9/payment', '/job/9?tab=payment'],
    ['/job/9/overview', '/job/9'],
    ['/job/9/history', '/job/9'],
    ['/job/9?tab=files', '/job/9'],
    ['/project/42/files', '/project/42'],
    ['/chat/12/photos/3', '/chat/12'],
    ['/gallery/tok/2', '/gallery/tok'],
    ['/notifications/17', '/notifications'],
    ['/book-now', '/book'],
    ['/job/', '/'],
    ['/g/', '/'],
    ['/account/orders/', '/projects'],
  ])('maps %j to %s', (link, route) => {
    expect(appRouteFor(link)).toBe(route);
  });
});
