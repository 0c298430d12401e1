// Generated bad answers for the client's money and form reads: billing, card checkout, re-edits,
// source upload and the address lookup, fed through their real screens or loaders. None may throw
// while drawing, take a wrong-shaped answer as good, or write over the saved copy.
import '@/kit/testing';
import '@/core/session-testing';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { LoadResult } from '@/core/cache';
import { startPayment } from '@/orders/calls';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { fuzz, fuzzFile, isRec, keep, loadClaim, ok2xx, parsed } from '@/core/fuzz-testing';
import { isAccountOrders } from '@/orders/record-checks-testing';
import { demoApi } from '@/demo/server';
import { drawCaught as drawn, turn } from '@/kit/draw-testing';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHttp } from '@/platform/http/fake';
import { Billing } from './Billing';
import { payPageUrl } from './billing';
import { AddressBlock } from '../book/AddressBlock';
import { createAddressLookup, type PlaceSuggestion } from '../book/address-lookup';
import { confirmReedit } from '../reedits/reedits';
import { ReeditSheet } from '../reedits/ReeditSheet';
import { uploadOne } from '../source-upload/source-upload';

// Every cached read's result, by key, as the screen got it; `waiters` hear of each as it lands.
const loads = vi.hoisted(() => new Map<string, LoadResult>());
const waiters = vi.hoisted(() => new Map<string, () => void>());
vi.mock('@/core/cache', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/cache')>();
  const load: typeof real.load = async (path, key, read, timeoutMs) => {
    const res = await real.load(path, key, read, timeoutMs);
    loads.set(key, res);
    waiters.get(key)?.();
    return res;
  };
  return { ...real, load };
});

/** Resolves once the read of `key` has landed (or after a while, so a read never made fails the check). */
function landed(key: string): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 2000);
    waiters.set(key, () => {
      clearTimeout(timer);
      waiters.delete(key);
      resolve();
    });
  });
}

// The kit's sheet fades in over a few hundred milliseconds on the web; its body is drawn in place
// here, so 300 answers take seconds, not minutes. What is drawn inside it is the real sheet body.
vi.mock('@/kit/Sheet', async () => {
  const { createElement } = await import('react');
  return {
    Sheet: ({ open, title, children }: { open: boolean; title?: string; children?: ReactNode }) =>
      open ? createElement('div', { 'data-testid': 'sheet' }, title, children) : null,
  };
});

fuzzFile();

/** Turns (each drawn) until `done` holds, then one more for the draw of the last answer. */
async function until(done: () => boolean, turns = 30): Promise<void> {
  for (let i = 0; i < turns && !done(); i++) await act(turn);
  await act(turn);
}

// Good answers, from the demo world as the studio server would send them.
startDemo('client');
const DEMO_ORDERS = (demoApi('/api/account/orders', 'GET', null).data as { orders: Record<string, unknown>[] }).orders;
// One order of each money state: due, due after delivery, pending and paid.
const ORDERS = {
  orders: [
    { ...DEMO_ORDERS.find((o) => o.status === 'delivered'), balanceCents: 12550, invoiceUrl: 'https://pay.studio.test/inv/5' },
    DEMO_ORDERS.find((o) => o.status === 'confirmed'),
    { ...DEMO_ORDERS[0], id: 'demo_pend', status: 'delivered', balanceCents: 0, deliveryUrl: '/g/pend', travelQuoted: true, travelLabel: 'Travel to Sedona' },
    { ...DEMO_ORDERS[1], id: 'demo_paid', status: 'paid', balanceCents: 0, deliveryUrl: '/g/paid', travelCents: 4500 },
  ],
};
const DEMO_CONTEXT = demoApi('/api/account/reedits?orderId=demo_05', 'GET', null).data as { photos: { id: string }[] };
// Three of its photos: each tile draws a whole demo picture.
const CONTEXT = { ...DEMO_CONTEXT, photos: DEMO_CONTEXT.photos.slice(0, 3) };
const PREVIEW = demoApi('/api/account/reedits', 'POST', {
  orderId: 'demo_05',
  items: [{ fileId: CONTEXT.photos[0].id, note: 'Brighten the kitchen', reason: 'exposure' }],
}).data;
stopDemo();
const CREATED = { ok: true, requestId: 'req_41', round: 2, chargeCents: 2500, awaitingPayment: true, message: 'Your fixes are with the editor.' };
const CHECKOUT = { checkoutUrl: 'https://pay.studio.test/c/cs_41' };
const INIT = { uploadId: 'up_7f3', partSizeBytes: 4 };
const SUGGESTIONS = {
  suggestions: [
    { placeId: 'pl_palm', description: '12 Palm Way, Phoenix, AZ, USA', mainText: '12 Palm Way', secondaryText: 'Phoenix, AZ, USA' },
    { placeId: 'pl_elm', description: '14 Elm St, Mesa, AZ, USA', mainText: '14 Elm St', secondaryText: 'Mesa, AZ, USA' },
  ],
};
const DETAILS = { formattedAddress: '12 Palm Way, Phoenix, AZ 85004, USA', zip: '85004', placeId: 'pl_palm', latitude: 33.45, longitude: -112.07 };
const PALM: PlaceSuggestion = SUGGESTIONS.suggestions[0];

// The shapes each read must have, from the server's interface.
const whole = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isOrderList = isAccountOrders;
const rowsWith = (v: unknown, row: (r: Record<string, unknown>) => boolean) => Array.isArray(v) && (v.length === 0 || v.some((r) => isRec(r) && row(r)));
const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';
const isContext = (a: unknown) => isRec(a) && rowsWith(a.photos, (p) => filled(p.id)) && rowsWith(a.reasons, (r) => filled(r.id) && filled(r.label));
const isPreview = (status: number, a: unknown) => status === 200 && isRec(a) && a.step === 'confirm' && whole(a.chargeCents);
const isCreated = (status: number, a: unknown) => {
  if (status !== 201) return false;
  const body = isRec(a) ? a : {};
  const c = body.chargeCents;
  return c === undefined || c === null || whole(c) || (typeof c === 'string' && c.trim() !== '' && whole(Number(c)));
};
const FIVE = /^\d{5}$/;
const isDetails = (a: unknown) => {
  if (!isRec(a) || Object.keys(a).length === 0) return false;
  const zip = a.zip;
  const address = typeof a.formattedAddress === 'string' && a.formattedAddress.trim() ? a.formattedAddress : PALM.description;
  if (zip === undefined || zip === null || zip === '') return /(^|\D)\d{5}(\D|$)/.test(address);
  return typeof zip === 'string' && FIVE.test(zip.trim());
};
const isSuggestions = (a: unknown) => isRec(a) && (a.suggestions === undefined || a.suggestions === null || Array.isArray(a.suggestions));
const plainId = (id: unknown) => typeof id === 'string' && id.trim() !== '' && id !== '.' && id !== '..' && !/[/\\]/.test(id);
const partSizeOk = (n: unknown) => n === undefined || n === null || n === 0 || (typeof n === 'number' && Number.isSafeInteger(n) && n > 0);
const isInit = (a: unknown) => isRec(a) && (a.alreadyCompleted === true || (plainId(a.uploadId) && partSizeOk(a.partSizeBytes)));
/** A page where card details may be typed: https, a host of its own and no user info. */
const isPayPage = (url: string) => {
  const m = /^https:\/\/([^/?#]*)/.exec(url);
  return !!m && m[1] !== '' && !m[1].includes('@') && !/[\s\\]/.test(url);
};

const texts = (id: RegExp) => screen.queryAllByTestId(id).map((n) => n.textContent ?? '');
const MONEY = /^\$\d+(\.\d\d)?$/;

const ORDER_KEYS = ['orders', 'id', 'status', 'totalCents', 'balanceCents', 'travelCents', 'travelQuoted', 'invoiceUrl', 'canceledAt', 'deliveryUrl', 'address', 'packageName'];

describe('money and form reads over generated bad answers', () => {
  it('billing reads only a list of orders, keeps its saved copy and sums only whole cents', async () => {
    const res = await fuzz(
      'billing: orders',
      ORDER_KEYS,
      async (answer) => {
        loads.clear();
        const kept = keep('client.orders', ORDERS);
        fakeHttp.on('GET', '/api/account/orders', { status: answer.status, text: answer.text });
        const read = landed('client.orders');
        const tiles = await drawn(<Billing />, () => act(async () => void (await read, await turn())), () => [...texts(/^due-now$/), ...texts(/^paid$/)]);
        const result = loads.get('client.orders');
        if (!result) throw new Error('client.orders was never read');
        // Each tile is its label and an amount of whole cents.
        const badTile = tiles.some((t) => !MONEY.test(t.replace(/^(Due now|Paid)/, '').replace(/(Due now|Paid)$/, '')));
        const claim = loadClaim(answer, result, 'client.orders', kept, isOrderList);
        return typeof claim === 'object' ? { ...claim, claimed: badTile } : claim || badTile;
      },
      { good: ORDERS },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it('checkout opens only a plain https page and believes only its own fields', async () => {
    const res = await fuzz(
      'checkout',
      ['checkoutUrl', 'setupRequired', 'message', 'error'],
      async (answer) => {
        fakeHttp.on('POST', '/api/payments/checkout', { status: answer.status, text: answer.text });
        const start = await startPayment('demo_05', 'full');
        const a = parsed(answer);
        const page = payPageUrl(start.url);
        if ([start.url, start.info, start.error].some((t) => typeof t !== 'string')) return true;
        const setup = ok2xx(answer) && isRec(a) && a.setupRequired === true;
        return (page !== '' && !isPayPage(page)) || (start.info !== '' && !setup);
      },
      { good: CHECKOUT },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it('the re-edit sheet draws only a context with a photos list, and never waits for ever', async () => {
    const res = await fuzz(
      're-edit context',
      ['photos', 'id', 'name', 'thumbUrl', 'reasons', 'label', 'eligibility', 'round', 'open', 'closedReason', 'closedMessage'],
      async (answer) => {
        fakeHttp.on('GET', '/api/account/reedits', { status: answer.status, text: answer.text });
        const seen = await drawn(
          <ReeditSheet orderId="demo_05" open onClose={() => {}} onSent={() => {}} />,
          () => until(() => screen.queryByTestId('reedit-load')?.textContent !== 'Loading your photos…'),
          () => ({ load: screen.queryByTestId('reedit-load')?.textContent ?? null }),
        );
        const good = ok2xx(answer) && isContext(parsed(answer));
        // Without a context the body is the error line, never the loading line.
        return (seen.load === null && !good) || seen.load === 'Loading your photos…';
      },
      { good: CONTEXT },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it('the re-edit sheet offers only a preview priced in whole cents for confirmation', async () => {
    // One photo without a picture: the preview is under test here, the tiles above.
    const context = { ...CONTEXT, photos: [{ ...CONTEXT.photos[0], thumbUrl: '' }] };
    const photo = context.photos[0].id;
    const res = await fuzz(
      're-edit preview',
      ['step', 'summary', 'fileId', 'fileName', 'reasonLabel', 'ownerReview', 'chargeCents', 'priceText', 'free', 'confirmText', 'message', 'error'],
      async (answer) => {
        fakeHttp.on('GET', '/api/account/reedits', { json: context });
        fakeHttp.on('POST', '/api/account/reedits', { status: answer.status, text: answer.text });
        const sent: string[] = [];
        const seen = await drawn(
          <ReeditSheet orderId="demo_05" open onClose={() => {}} onSent={(m) => sent.push(m)} />,
          async () => {
            await until(() => !!screen.queryByTestId(`reedit-photo-${photo}`));
            fireEvent.click(screen.getByTestId(`reedit-photo-${photo}`));
            fireEvent.change(screen.getByTestId(`reedit-note-${photo}`), { target: { value: 'Brighten the kitchen' } });
            fireEvent.click(screen.getByTestId('reedit-action'));
            await until(() => !!screen.queryByTestId('reedit-preview') || !!screen.queryByTestId('reedit-result'));
          },
          () => ({ preview: !!screen.queryByTestId('reedit-preview'), action: screen.queryByTestId('reedit-action')?.textContent ?? '' }),
        );
        const a = parsed(answer);
        const offered = seen.preview || seen.action.startsWith('Confirm') || seen.action === 'Send my fixes';
        const wrongSent = sent.length > 0 && !isCreated(answer.status, a) && answer.status !== 202;
        return (offered && !isPreview(answer.status, a)) || wrongSent;
      },
      { good: PREVIEW },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it('a confirmed re-edit is "sent" only on a 201 whose charge is whole cents', async () => {
    const res = await fuzz(
      're-edit confirm',
      ['ok', 'requestId', 'round', 'chargeCents', 'awaitingPayment', 'message'],
      async (answer) => {
        // The confirming call's good answer is a 201; a mutated one keeps that status.
        const status = answer.status === 200 ? 201 : answer.status;
        fakeHttp.on('POST', '/api/account/reedits', { status, text: answer.text });
        const got = await confirmReedit({ orderId: 'demo_05', items: [{ fileId: 'f0', note: 'Brighten' }] }, 2500);
        if (typeof got.kind !== 'string' || ('message' in got && typeof got.message !== 'string')) return true;
        if (got.kind === 'sent' && !Number.isSafeInteger(got.chargeCents)) return true;
        return got.kind === 'sent' && !isCreated(status, parsed(answer));
      },
      { good: CREATED },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it('the source upload goes on only with a plain upload id and a whole part size', async () => {
    const res = await fuzz(
      'source upload: init',
      ['alreadyCompleted', 'uploadId', 'partSizeBytes'],
      async (answer) => {
        fakeFiles.put('file:///picked/a', 'abcdefghij');
        fakeHttp.on('POST', /\/source-assets\/init$/, { status: answer.status, text: answer.text });
        fakeHttp.on('PUT', /\/parts\/\d+$/, { json: { etag: 'e' } });
        fakeHttp.on('POST', /\/complete$/, { json: { ok: true } });
        const error = await uploadOne('demo_05', { uri: 'file:///picked/a', name: 'plan.pdf', contentType: 'application/pdf' });
        const a = parsed(answer);
        const good = ok2xx(answer) && isInit(a);
        const paths = fakeHttp.requests.filter((r) => r.method === 'PUT').map((r) => r.path);
        const strayPart = paths.some((p) => !/\/source-assets\/[^/]+\/parts\/\d+$/.test(p) || /\/(\.|\.\.|%2E|%2E%2E)\/parts\//i.test(p));
        return (error === '' && !good) || strayPart || paths.length > 10;
      },
      { good: INIT },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it('the address lookup shows suggestions and turns itself back on only for a suggestions answer', async () => {
    vi.useFakeTimers();
    const res = await fuzz(
      'address: suggestions',
      ['suggestions', 'placeId', 'description', 'mainText', 'secondaryText'],
      async (answer) => {
        const lookup = createAddressLookup(() => {});
        try {
          // The lookup starts out of use (a 404), so an answer that turns it back on shows.
          fakeHttp.once('POST', '/api/places/autocomplete', { status: 404, json: { error: 'off' } });
          fakeHttp.on('POST', '/api/places/autocomplete', { status: answer.status, text: answer.text });
          lookup.onAddress('12 Palm');
          await vi.advanceTimersByTimeAsync(300);
          lookup.onAddress('12 Palm W');
          await vi.advanceTimersByTimeAsync(300);
          const state = lookup.state();
          await drawn(<AddressBlock label="" lookup={lookup} state={state} placesOn={state.inUse} />, async () => {}, () => null);
          const good = ok2xx(answer) && isSuggestions(parsed(answer));
          const rowsOk = state.suggestions.every((s) => typeof s.placeId === 'string' && s.placeId !== '' && typeof s.description === 'string');
          return !rowsOk || ((state.inUse || state.suggestions.length > 0) && !good);
        } finally {
          lookup.dispose();
        }
      },
      { good: SUGGESTIONS },
    );
    vi.useRealTimers();
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  it('the address lookup confirms a place only with what the order needs', async () => {
    const res = await fuzz(
      'address: details',
      ['formattedAddress', 'zip', 'placeId', 'latitude', 'longitude'],
      async (answer) => {
        const lookup = createAddressLookup(() => {});
        try {
          fakeHttp.on('POST', '/api/places/details', { status: answer.status, text: answer.text });
          await lookup.choose(PALM);
          const state = lookup.state();
          await drawn(<AddressBlock label="" lookup={lookup} state={state} placesOn={state.inUse} />, async () => {}, () => null);
          const { place } = state;
          const confirmed = state.inUse && place.placeId !== '';
          const shapeOk =
            typeof place.address === 'string' &&
            typeof place.zip === 'string' &&
            (place.zip === '' || FIVE.test(place.zip)) &&
            [place.latitude, place.longitude].every((c) => c === null || (typeof c === 'number' && Number.isFinite(c)));
          return !shapeOk || (confirmed && !(ok2xx(answer) && isDetails(parsed(answer))));
        } finally {
          lookup.dispose();
        }
      },
      { good: DETAILS },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);
});

