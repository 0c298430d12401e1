import '@/kit/testing';
import '@/core/session-testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { fakeNav } from '@/kit/fake-nav';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeHttp } from '@/platform/http/fake';
import { Billing } from './Billing';
import { accountOrder as order } from '../testing';

const ORDERS = '/api/account/orders';
const CHECKOUT = '/api/payments/checkout';
const DELIVERED = { deliveryUrl: 'https://g.test/1' };

function serve() {
  fakeHttp.on('GET', ORDERS, {
    json: {
      orders: [
        order({ id: 'ord_due123', status: 'deposit_paid', totalCents: 50000, balanceCents: 30000, scheduledAt: '2025-05-01T09:00', ...DELIVERED }),
        order({ id: 'ord_inv', address: '4 Inv St', status: 'delivered', balanceCents: 1250, invoiceUrl: 'https://pay.test/inv/1' }),
        order({ id: 'later', address: '8 Later Ln', status: 'confirmed', balanceCents: 20000 }),
        order({ id: 'pend', address: '6 Pend Pl', status: 'delivered', travelQuoted: true }),
        order({ id: 'ord_123xyz', address: '2 Paid Rd, Mesa', status: 'paid', totalCents: 120000, ...DELIVERED }),
        order({ id: 'gone', address: '1 Gone St', status: 'cancelled' as never, balanceCents: 9000, ...DELIVERED }),
      ],
    },
  });
}

describe('Billing', () => {
  it('shows the tiles and the four groups', async () => {
    serve();
    render(<Billing />);
    const due = await screen.findByTestId('due-ord_due123');
    expect(within(screen.getByTestId('due-now')).getByText('$312.50')).toBeTruthy();
    expect(within(screen.getByTestId('paid')).getByText('$1400')).toBeTruthy();
    expect(within(due).getByText('$300.00')).toBeTruthy();
    expect(within(due).getByText('Listing photos · Thu, May 1')).toBeTruthy();
    expect(within(due).getByText('Details')).toBeTruthy();
    expect(within(screen.getByTestId('due-ord_inv')).getByText('Invoice')).toBeTruthy();
    expect(within(screen.getByTestId('bill-later')).getByText('Sat, Mar 1 · Nothing to pay yet')).toBeTruthy();
    expect(within(screen.getByTestId('bill-later')).getByText('$200')).toBeTruthy();
    expect(within(screen.getByTestId('bill-pend')).getByText('Sat, Mar 1 · Total before travel')).toBeTruthy();
    expect(within(screen.getByTestId('bill-ord_123xyz')).getByText('Sat, Mar 1 · Paid')).toBeTruthy();
    expect(within(screen.getByTestId('bill-ord_123xyz')).getByText('$1200')).toBeTruthy();
    expect(screen.queryByText('1 Gone St')).toBeNull();
    expect(screen.queryByTestId('pay-later')).toBeNull();
  });

  it('pays a deposit balance through the checkout page and reloads when it closes', async () => {
    serve();
    fakeHttp.on('POST', CHECKOUT, { json: { checkoutUrl: 'https://pay.test/c/9' } });
    render(<Billing />);
    fireEvent.click(await screen.findByTestId('pay-ord_due123'));
    await act(async () => {});
    expect(fakeHttp.sent(CHECKOUT)[0].json).toEqual({ orderId: 'ord_due123', paymentKind: 'balance' });
    expect(fakeBrowser.opened).toEqual(['https://pay.test/c/9']);
    expect(fakeHttp.sent(ORDERS, 'GET')).toHaveLength(2);
  });

  it.each([
    ['a checkout address that is not https', { json: { checkoutUrl: 'http://pay.test/c/9' } }, "The payment page can't be opened."],
    ['nothing due', { status: 409, json: { error: 'Nothing due' } }, 'Nothing due right now'],
    ['no answer', 'offline' as const, 'Needs signal'],
  ])('refuses %s with a toast', async (_name, reply, toast) => {
    serve();
    fakeHttp.on('POST', CHECKOUT, reply);
    render(<Billing />);
    fireEvent.click(await screen.findByTestId('pay-ord_inv'));
    expect((await screen.findByTestId('toast')).textContent).toBe(toast);
    expect(fakeHttp.sent(CHECKOUT)[0].json).toEqual({ orderId: 'ord_inv', paymentKind: 'full' });
    expect(fakeBrowser.opened).toEqual([]);
    expect(fakeHttp.sent(ORDERS, 'GET')).toHaveLength(1);
  });

  it('opens the Payment sheet when card payment is off, and mails the studio', async () => {
    serve();
    fakeHttp.on('POST', CHECKOUT, { json: { setupRequired: true } });
    fakeHttp.on('GET', '/api/app/services', { json: { ordering: true, contact: { phone: '(480) 555-0100', email: 'desk@studio.test' }, industries: [] } });
    render(<Billing />);
    fireEvent.click(await screen.findByTestId('pay-ord_due123'));
    const sheet = await screen.findByTestId('payment-sheet');
    expect(within(sheet).getByText('$300.00 due')).toBeTruthy();
    expect(within(sheet).getByText("Online card payment isn't switched on yet. We'll send your invoice directly.")).toBeTruthy();
    fireEvent.click(within(sheet).getByTestId('pay-email'));
    await act(async () => {});
    fireEvent.click(within(sheet).getByTestId('pay-call'));
    await act(async () => {});
    expect(fakeBrowser.external).toEqual([
      'mailto:desk@studio.test?subject=Invoice%20for%2012%20Palm%20Way',
      'tel:4805550100',
    ]);
  });

  it('shows a receipt and opens its project', async () => {
    serve();
    render(<Billing />);
    fireEvent.click(await screen.findByTestId('bill-ord_123xyz'));
    const sheet = await screen.findByTestId('receipt-sheet');
    expect(within(sheet).getByText('2 Paid Rd, Mesa')).toBeTruthy();
    expect(within(sheet).getByText('Sat, Mar 1 · #123XYZ')).toBeTruthy();
    expect(within(sheet).getAllByText('$1200.00')).toHaveLength(3);
    fireEvent.click(within(sheet).getByTestId('receipt-project'));
    expect(fakeNav.pushed).toEqual(['/project/ord_123xyz']);
    expect(screen.queryByTestId('receipt-sheet')).toBeNull();
  });

  it('says nothing is saved when the first read fails', async () => {
    fakeHttp.on('GET', ORDERS, { status: 403, json: { error: 'no' } });
    render(<Billing />);
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
  });

  it('keeps a checkout starting per order: a second tap on an order still starting sends nothing', async () => {
    serve();
    const answers: Record<string, (reply: object) => void> = {};
    fakeHttp.on('POST', CHECKOUT, (req) => new Promise((resolve) => (answers[(req.json as { orderId: string }).orderId] = resolve)));
    render(<Billing />);
    fireEvent.click(await screen.findByTestId('pay-ord_due123'));
    fireEvent.click(screen.getByTestId('pay-ord_inv'));
    await act(async () => {});
    await act(async () => answers.ord_due123({ status: 409, json: {} }));
    expect(await screen.findByText('Nothing due right now')).toBeTruthy();
    fireEvent.click(screen.getByTestId('pay-ord_inv'));
    fireEvent.click(screen.getByTestId('pay-ord_inv'));
    await act(async () => {});
    expect(fakeHttp.sent(CHECKOUT).map((r) => (r.json as { orderId: string }).orderId)).toEqual(['ord_due123', 'ord_inv']);
    expect(screen.getByTestId('pay-ord_inv').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('pay-ord_due123').getAttribute('aria-disabled')).not.toBe('true');
    await act(async () => answers.ord_inv({ json: { setupRequired: true } }));
    expect(await screen.findByTestId('payment-sheet')).toBeTruthy();
  });

  it.each([
    ['a checkout page behind user info', { json: { checkoutUrl: 'https://studio.test@evil.example/pay' } }],
    ['a checkout page with a name and password', { json: { checkoutUrl: 'https://user:pass@pay.test/c/9' } }],
  ])('refuses %s, where card details would be typed', async (_name, reply) => {
    serve();
    fakeHttp.on('POST', CHECKOUT, reply);
    render(<Billing />);
    fireEvent.click(await screen.findByTestId('pay-ord_inv'));
    expect((await screen.findByTestId('toast')).textContent).toBe("The payment page can't be opened.");
    expect(fakeBrowser.opened).toEqual([]);
  });

  it('refuses an invoice page behind user info', async () => {
    fakeHttp.on('GET', ORDERS, {
      json: { orders: [order({ id: 'ord_inv', status: 'delivered', balanceCents: 1250, invoiceUrl: 'https://studio.test@evil.example/inv' })] },
    });
    render(<Billing />);
    fireEvent.click(await screen.findByTestId('invoice-ord_inv'));
    expect((await screen.findByTestId('toast')).textContent).toBe("The payment page can't be opened.");
    expect(fakeBrowser.opened).toEqual([]);
  });

  it('leaves amounts that are not whole cents out of the tiles', async () => {
    fakeHttp.on('GET', ORDERS, {
      json: {
        orders: [
          order({ id: 'ok', status: 'delivered', balanceCents: 1250 }),
          order({ id: 'huge', address: '9 Huge St', status: 'delivered', balanceCents: 1e20 }),
          order({ id: 'neg', address: '3 Neg St', status: 'delivered', balanceCents: -5000 }),
          order({ id: 'paid', status: 'paid', totalCents: 30000, ...DELIVERED }),
          order({ id: 'badpaid', status: 'paid', totalCents: -30000, ...DELIVERED }),
        ],
      },
    });
    render(<Billing />);
    await screen.findByTestId('due-ok');
    expect(within(screen.getByTestId('due-now')).getByText('$12.50')).toBeTruthy();
    expect(within(screen.getByTestId('paid')).getByText('$300')).toBeTruthy();
    expect(screen.queryByTestId('due-huge')).toBeNull();
    expect(screen.queryByTestId('due-neg')).toBeNull();
  });

  it('shows the saved copy when an answer of another shape comes, and keeps it', async () => {
    fakeHttp.once('GET', ORDERS, { json: { orders: [order({ id: 'ord_inv', status: 'delivered', balanceCents: 1250 })] } });
    fakeHttp.on('GET', ORDERS, { json: { orders: { ord_inv: {} } } });
    const first = render(<Billing />);
    await screen.findByTestId('due-ord_inv');
    first.unmount();
    render(<Billing />);
    expect(await screen.findByText(/^Offline copy/)).toBeTruthy();
    expect(screen.getByTestId('due-ord_inv')).toBeTruthy();
  });

  it('says the answer could not be read when there is no saved copy', async () => {
    fakeHttp.on('GET', ORDERS, { json: { orders: 'none' } });
    render(<Billing />);
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
    expect(screen.getByText("The server's answer couldn't be read")).toBeTruthy();
  });

  it('sums 10,000 receipts and draws only the first of them', async () => {
    const paid = Array.from({ length: 10_000 }, (_, i) => order({ id: `r${i + 1}`, address: `${i + 1} Main St`, status: 'paid', totalCents: 10000 }));
    fakeHttp.on('GET', ORDERS, { json: { orders: paid } });
    render(<Billing />);
    expect(await screen.findByTestId('bill-r1')).toBeTruthy();
    expect(within(screen.getByTestId('paid')).getByText('$1000000')).toBeTruthy();
    expect(screen.queryByTestId('bill-r10000')).toBeNull();
    expect(screen.getAllByTestId(/^bill-/).length).toBeLessThan(50);
  });
});
