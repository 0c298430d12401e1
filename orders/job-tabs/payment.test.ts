/*
 * Checks the rows of the Payment tab by running office orders through the real money status and
 * then through the row builder. The cases therefore cover both steps together: a change in how a
 * status is chosen can break them too.
 */
import { moneyStatus } from '@/orders/money';
import { paymentRows, wholeMoney } from './payment';

/**
 * Keeps only the words a user reads, leaving out key, icon and tint. A null order stands for a
 * viewer who may not see payment.
 */
const rows = (total: number, order: Parameters<typeof moneyStatus>[0] | null) =>
  paymentRows(total, order ? moneyStatus(order) : null).map(({ title, value, sub }) => ({ title, value, sub }));

describe('Payment tab rows', () => {
  // Only a trailing ".00" goes: 45000 cents format as $450.00 and become $450, while $450.50 keeps
  // its cents. The dash for null passes through untouched.
  it('drops ".00" from whole-dollar amounts only', () => {
    expect(wholeMoney(45000)).toBe('$450');
    expect(wholeMoney(45050)).toBe('$450.50');
    expect(wholeMoney(null)).toBe('—');
  });

  it('shows only the total to a viewer without payment', () => {
    expect(rows(45000, null)).toEqual([{ title: 'Total', value: '$450', sub: undefined }]);
  });

  it.each([
    ['a balance after delivery', { status: 'delivered', balanceCents: 12000, totalCents: 45000 }, { title: 'Due', value: '$120', sub: undefined }],
    ['a balance before delivery', { status: 'scheduled', balanceCents: 12050, totalCents: 45000 }, { title: 'Due after delivery', value: '$120.50', sub: undefined }],
    ['paid', { status: 'paid', balanceCents: 0, totalCents: 45000 }, { title: 'Status', value: undefined, sub: 'Paid' }],
  ])('%s', (_name, order, row) => {
    expect(rows(45000, order)[1]).toEqual(row);
  });

  it('says "Balance pending" once, not as both value and sub line', () => {
    const pending = rows(45000, { status: 'scheduled', balanceCents: 0, totalCents: 45000 });
    expect(pending[1]).toEqual({ title: 'Pending', value: 'Balance pending', sub: undefined });
    expect(JSON.stringify(pending).match(/Balance pending/g)).toHaveLength(1);
  });

  // The travel line comes last and in the sub text, after a money row that is pending because
  // nothing is due yet.
  it('adds the travel line when travel is quoted apart', () => {
    const quoted = rows(45000, { status: 'confirmed', balanceCents: 0, totalCents: 45000, travelQuoted: true, travelLabel: 'Travel: $40 quoted' });
    expect(quoted.map((r) => r.title)).toEqual(['Total', 'Pending', 'Travel']);
    expect(quoted[2].sub).toBe('Travel: $40 quoted');
  });
});
