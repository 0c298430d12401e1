// Test-only: office orders and crew-board entries for the calendar, with the fields a test cares about laid over.
import type { DispatchOrder, OfficeOrder } from '@/orders/vocab';

/** A confirmed, unscheduled order of Rita Vale with nothing owed. */
export const officeOrder = (over: Partial<OfficeOrder> = {}): OfficeOrder => ({
  id: 'o1',
  status: 'confirmed',
  stage: '',
  service: 'real_estate',
  packageName: 'Listing photos',
  totalCents: 0,
  travelCents: 0,
  travelQuoted: false,
  travelLabel: '',
  balanceCents: 0,
  createdAt: '2025-03-01T17:00:00.000Z',
  customerName: 'Rita Vale',
  customerEmail: 'rita@vale.test',
  customerPhone: '',
  address: '12 Elm St, Mesa',
  zip: '85201',
  preferredDate: '',
  notes: '',
  internalNotes: '',
  mlsNumber: '',
  scheduledAt: '',
  archivedAt: '',
  canceledAt: '',
  assignedStaffId: '',
  assignedStaffName: '',
  assignedEditorId: '',
  financeHidden: false,
  events: [],
  ...over,
});

/** The board's entry of order o1, not started, with no crew besides the lead. */
export const boardOrder = (over: Partial<DispatchOrder> = {}): DispatchOrder => ({
  id: 'o1',
  packageName: 'Listing photos',
  scheduledAt: '',
  preferredDate: '',
  lead: '',
  editor: '',
  address: '12 Elm St, Mesa',
  shotList: null,
  dueAt: '',
  crew: [],
  status: 'Scheduled',
  stage: 'scheduled',
  ...over,
});

export const crewMember = (name: string) => ({ orderId: 'o1', staffId: name.toLowerCase(), role: 'shooter' as const, payCents: 0, name });
