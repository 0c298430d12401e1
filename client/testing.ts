// Test-only: a client's order with the fields a test cares about laid over.
import type { AccountOrder } from '@/orders/records';

/** A confirmed, unscheduled $500 order with nothing paid and nothing owed yet. */
export const accountOrder = (over: Partial<AccountOrder> = {}): AccountOrder => ({
  id: 'ord_1',
  status: 'confirmed',
  service: 'real_estate',
  packageName: 'Listing photos',
  totalCents: 50000,
  travelCents: 0,
  travelQuoted: false,
  travelLabel: '',
  createdAt: '2025-03-01T17:00:00.000Z',
  address: '12 Palm Way, Mesa, AZ',
  zip: '85201',
  preferredDate: '',
  scheduledAt: '',
  scheduledDurationMinutes: 90,
  schedulingStatus: '',
  deliveryUrl: '',
  deliveryNotes: '',
  invoiceUrl: '',
  balanceCents: 0,
  notes: '',
  mlsNumber: '',
  stripeCheckoutUrl: '',
  canceledAt: '',
  archivedAt: '',
  events: [],
  ...over,
});
