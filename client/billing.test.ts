import { settings } from '@/platform/settings';
import { accountOrder as order } from './testing';
import { billingView, invoiceMailto, payPageUrl, paymentKindOf, receiptLines, receiptNumber, rowCents } from './billing';
import { shortMoney } from '@/core/format';

const DELIVERED = { deliveryUrl: 'https://studio.test/g/1' };

describe('paymentKindOf', () => {
  it.each([
    ['deposit_paid', 'balance'],
    ['delivered', 'full'],
    ['paid', 'full'],
    ['confirmed', 'full'],
    ['Deposit_paid', 'full'],
  ])('%s asks for %s', (status, kind) => {
    expect(paymentKindOf({ status: status as never })).toBe(kind);
  });
});

describe('billingView', () => {
  it('counts a deposit-paid order before and after delivery', () => {
    const before = order({ id: 'a', status: 'deposit_paid', totalCents: 50000, balanceCents: 30000 });
    const view = billingView([before]);
    expect(view.later.map((r) => r.order.id)).toEqual(['a']);
    expect(view.due).toEqual([]);
    expect(view.dueNowCents).toBe(0);
    expect(view.paidCents).toBe(20000);

    const after = billingView([{ ...before, ...DELIVERED }]);
    expect(after.due.map((r) => r.order.id)).toEqual(['a']);
    expect(after.dueNowCents).toBe(30000);
    expect(after.paidCents).toBe(20000);
  });

  it('sorts orders into the four groups in list order and leaves cancelled and requested ones out', () => {
    const view = billingView([
      order({ id: 'due1', status: 'delivered', balanceCents: 1250 }),
      order({ id: 'later', status: 'confirmed', balanceCents: 40000 }),
      order({ id: 'pend', status: 'delivered', balanceCents: 0 }),
      order({ id: 'paid', status: 'paid', totalCents: 120000, ...DELIVERED }),
      order({ id: 'dep', status: 'deposit_paid', totalCents: 30000, balanceCents: 0 }),
      order({ id: 'req', status: 'requested', balanceCents: 9900 }),
      order({ id: 'c1', status: 'canceled', balanceCents: 5000, ...DELIVERED }),
      order({ id: 'c2', status: 'cancelled' as never, balanceCents: 5000, ...DELIVERED }),
      order({ id: 'c3', status: 'delivered', canceledAt: '2025-03-02', balanceCents: 5000 }),
      order({ id: 'due2', status: 'delivered', balanceCents: 100000 }),
    ]);
    const ids = (rows: { order: { id: string } }[]) => rows.map((r) => r.order.id);
    expect(ids(view.due)).toEqual(['due1', 'due2']);
    expect(ids(view.later)).toEqual(['later']);
    expect(ids(view.pending)).toEqual(['pend']);
    expect(ids(view.receipts)).toEqual(['paid', 'dep']);
    expect(shortMoney(view.dueNowCents)).toBe('$1012.50');
    expect(shortMoney(view.paidCents)).toBe('$1500');
    expect(view.due.map(rowCents)).toEqual([1250, 100000]);
    expect(rowCents(view.receipts[0])).toBe(120000);
  });

  it('lists an order whose total or balance is not whole cents but counts it in neither total', () => {
    const view = billingView([
      order({ id: 'ok', status: 'delivered', totalCents: 40000, balanceCents: 1250 }),
      order({ id: 'huge', status: 'delivered', balanceCents: 1e20 }),
      order({ id: 'part', status: 'delivered', balanceCents: 1250.5 }),
      order({ id: 'neg', status: 'paid', totalCents: -50000, ...DELIVERED }),
      order({ id: 'unsafe', status: 'deposit_paid', totalCents: 2 ** 53, balanceCents: 100, ...DELIVERED }),
      order({ id: 'paid', status: 'paid', totalCents: 30000, ...DELIVERED }),
    ]);
    expect(view.due.map((r) => r.order.id)).toEqual(['ok', 'huge', 'part', 'unsafe']);
    expect(view.dueNowCents).toBe(1250);
    expect(view.paidCents).toBe(30000);
  });

  it('keeps its totals at safe whole cents', () => {
    const big = (id: string) => order({ id, status: 'delivered', balanceCents: 2 ** 52 });
    expect(billingView([big('a'), big('b'), order({ id: 'c', status: 'delivered', balanceCents: 5 })]).dueNowCents).toBe(2 ** 52 + 5);
  });
});

describe('amounts and receipts', () => {
  it.each([
    [120000, '$1200'],
    [1250, '$12.50'],
    [0, '$0'],
    [100005, '$1000.05'],
  ])('%i cents in a tile is %s', (cents, text) => {
    expect(shortMoney(cents)).toBe(text);
  });

  it.each([
    ['ord_9a123xyz', '#123XYZ'],
    ['abc', '#ABC'],
    ['ab1234', '#AB1234'],
  ])('order %s has receipt %s', (id, number) => {
    expect(receiptNumber(id)).toBe(number);
  });

  it('splits travel out of the total, or names it when it is quoted apart', () => {
    const withTravel = order({ status: 'paid', totalCents: 55000, travelCents: 5000, ...DELIVERED });
    expect(receiptLines(withTravel)).toEqual([
      { title: 'Listing photos', amount: '$500.00' },
      { title: 'Travel', amount: '$50.00' },
      { title: 'Total', amount: '$550.00' },
      { title: 'Paid', amount: '$550.00' },
    ]);
    const quoted = order({ status: 'delivered', packageName: '', service: 'drone_video', totalCents: 40000, travelCents: 5000, travelQuoted: true, travelLabel: ' Travel to Sedona ' });
    expect(receiptLines(quoted)).toEqual([
      { title: 'Drone Video', amount: '$400.00' },
      { title: 'Travel', amount: 'Travel to Sedona' },
      { title: 'Total', amount: '$400.00' },
      { title: 'Balance pending', amount: '' },
    ]);
    const due = order({ status: 'delivered', totalCents: 40000, balanceCents: 1250 });
    expect(receiptLines(due).at(-1)).toEqual({ title: 'Balance due', amount: '$12.50' });
    expect(receiptLines(order({ status: 'confirmed', balanceCents: 500 })).map((l) => l.title)).toEqual(['Listing photos', 'Total']);
  });
});

describe('links', () => {
  it.each([
    ['https://pay.example.test/c/1?x=2', 'https://pay.example.test/c/1?x=2'],
    [' https://pay.example.test/c ', 'https://pay.example.test/c'],
    ['http://pay.example.test/c', ''],
    ['javascript:alert(1)', ''],
    ['intent://pay#Intent;end', ''],
    ['https://studio.test@evil.example/c/1', ''],
    ['https://user:pass@pay.example.test/c/1', ''],
    ['https://pay.example.test\\@evil.example/c', ''],
    ['', ''],
  ])('checkout address %j opens as %j', (link, url) => {
    expect(payPageUrl(link)).toBe(url);
  });

  it('opens a server path only on an https server', () => {
    const base = settings.apiBaseUrl;
    expect(payPageUrl('/invoices/7')).toBe(base.startsWith('https://') ? `${base}/invoices/7` : '');
  });

  it('mails the studio with one cleaned address and an encoded subject', () => {
    const o = order({ address: '12 Palm Way & Co, Mesa' });
    expect(invoiceMailto('office@studio.test', o)).toBe('mailto:office@studio.test?subject=Invoice%20for%2012%20Palm%20Way%20%26%20Co');
    expect(invoiceMailto('a@x.test?cc=b@y.test', o)).toBe(
      'mailto:a@x.test%3Fcc%3Db@y.test?subject=Invoice%20for%2012%20Palm%20Way%20%26%20Co',
    );
    expect(invoiceMailto('  ', o)).toBe('');
  });
});
