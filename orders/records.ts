// The client and team records the server (and the demo world) answer with, and the small rules
// every reader applies to them. Texts are "" when empty; money is whole cents; lists arrive wrapped.
import type { CrewStatus, Punch } from '@/orders/crew-records';
import type { DeliveryMarks } from '@/orders/money';
import type { ClockedInStaff, OrderEvent, OrderStatus } from '@/orders/vocab';
import type { ReeditClosedReason, ReeditEligibility, ReeditRule } from '@/pricing/reedit';

export type { Punch, TimeOffRequest, TimeOffStatus } from '@/orders/crew-records';

/** Client screens also meet these words for an order's status. */
export type ClientOrderStatus = OrderStatus | 'completed' | 'cancelled' | 'declined';

/** An order as its client reads it (GET /api/account/orders). */
export interface AccountOrder extends DeliveryMarks {
  id: string;
  status: ClientOrderStatus;
  /** The production stage, when the server sends one. */
  stage?: string;
  service: string;
  packageName: string;
  totalCents: number;
  /** Travel included in the total; 0 when none. */
  travelCents: number;
  /** Travel is quoted apart and not in the total. */
  travelQuoted: boolean;
  travelLabel: string;
  createdAt: string;
  address: string;
  zip: string;
  preferredDate: string;
  scheduledAt: string;
  scheduledDurationMinutes: number;
  schedulingStatus: string;
  /** Non-empty once delivered. */
  deliveryUrl: string;
  deliveryNotes: string;
  invoiceUrl: string;
  balanceCents: number;
  notes: string;
  mlsNumber: string;
  stripeCheckoutUrl: string;
  canceledAt: string;
  archivedAt: string;
  events: OrderEvent[];
}

export interface AccountOrderList {
  orders: AccountOrder[];
}

/** A note on an order; the same record is a chat message. */
export interface OrderNote {
  id: string;
  /** Written by the studio; false: by the client. */
  staff: boolean;
  author: string;
  authorId?: string;
  body: string;
  /** Staff-only: never shown to the client. */
  internal: boolean;
  /** Path of an attached file; "" when none. */
  photoUrl: string;
  mediaType: string;
  createdAt: string;
}

export interface OrderNoteList {
  notes: OrderNote[];
}

export interface OrderAsset {
  id: string;
  name: string;
  /** "image" for pictures. */
  kind: string;
  contentType: string;
  sizeBytes: number;
  /** "delivery" for a final photo, "source" for a RAW file. */
  category: string;
  /** "published" (released to the client) or "ready". */
  status: string;
  /** "client" or "internal". */
  visibility: string;
  version: number;
  createdAt: string;
  previewUrl: string;
  downloadUrl: string;
}

/** GET /api/account/orders/<id>/assets. */
export interface OrderFiles {
  files: OrderAsset[];
  /** A re-edit is in progress: downloads are paused. */
  downloadsPaused: boolean;
}

/** GET /api/account/orders/<id>/tracker. */
export interface TrackerState {
  status: CrewStatus;
  label: string;
  since: string;
  /** The client told the crew the home is ready. */
  ready: boolean;
  start: string;
  /** The lead's first name; "" when none. */
  photographer: string;
  delivered: boolean;
}

export interface GalleryFile {
  id: string;
  name: string;
  contentType: string;
  sizeBytes: number;
  /** Download path. */
  url: string;
}

/** GET /api/gallery/<token>. */
export interface GalleryData {
  orderId: string;
  address: string;
  zip: string;
  packageName: string;
  clientName: string;
  /** Full files stay locked until paid. */
  locked: boolean;
  /** What unlocks the files; read only while locked. */
  balanceCents?: number;
  fileCount: number;
  files: GalleryFile[];
  downloadsPaused: boolean;
}

/** revision also covers a re-edit round; owner_review: asked after re-edits closed. */
export type RequestType = 'revision' | 'new_shoot' | 'general' | 'owner_review';

export type RequestStatus = 'open' | 'new' | 'in_progress' | 'awaiting_payment' | 'resolved' | 'closed';

export interface ClientRequest {
  id: string;
  /** "" for a new shoot. */
  orderId: string;
  customerId: string;
  type: RequestType;
  status: RequestStatus;
  subject: string;
  /** A re-edit holds one line per photo. */
  message: string;
  createdAt: string;
  updatedAt: string;
}

export interface ClientRequestList {
  requests: ClientRequest[];
}

/** missing: a missing shot, passed to the owner as a possible reshoot instead of re-edited. */
export type ReeditReason =
  | 'exposure'
  | 'color'
  | 'object'
  | 'sky'
  | 'straighten'
  | 'crop'
  | 'missing'
  | 'twilight'
  | 'other';

/** GET /api/account/reedits?orderId=. The app reads the photos, reasons, eligibility and closed message. */
export interface ReeditContext {
  /** `label` is the first part of the address; not read by the app. */
  order?: { id: string; label: string; packageName: string };
  /** `thumbUrl` is a file link or a "demo:" picture path; "" when none. */
  photos: { id: string; name: string; thumbUrl: string }[];
  /** Missing: re-edits count as closed with no reason. */
  eligibility?: ReeditEligibility;
  /** "" while re-edits are open. */
  closedMessage: string;
  /** `id` is sent back as the reason of a photo; servers may add ids of their own. */
  reasons: { id: ReeditReason | (string & {}); label: string }[];
  /** Not read by the app. */
  rule?: ReeditRule;
}

export interface ReeditSummaryItem {
  fileId: string;
  fileName: string;
  /** Not read by the app. */
  reason?: ReeditReason;
  reasonLabel: string;
  /** Not read by the app. */
  instruction?: string;
  /** "reshoot" for a missing shot, else "". */
  ownerReview: string;
}

/** The 200 answer of the first POST /api/account/reedits. */
export interface ReeditPreview {
  step: 'confirm';
  summary: ReeditSummaryItem[];
  /** Not read by the app. */
  round?: number;
  /** Whole cents. */
  chargeCents: number;
  /** "" when nothing is charged. */
  priceText: string;
  free: boolean;
  /** Not read by the app. */
  ourMistake?: boolean;
  /** Not read by the app. */
  ownerReviewItems?: number;
  confirmText: string;
}

/** 201: the round was asked. */
export interface ReeditCreated {
  ok: true;
  requestId: string;
  round: number;
  chargeCents: number;
  awaitingPayment: boolean;
  message: string;
}

/** 202: passed to the owner. */
export interface ReeditEscalated {
  ok: true;
  escalated: true;
  message: string;
}

/** 409: closed (with `closedReason`), or the price changed (with `chargeCents`). */
export interface ReeditRefusal {
  error: string;
  closedReason?: ReeditClosedReason;
  canAskOwner?: boolean;
  chargeCents?: number;
}

interface ServicePackage {
  id: string;
  name: string;
  /** Whole dollars. */
  price: number;
  desc: string;
  /** Unit of a per-unit package; "" for a single unit. */
  perUnit: string;
  /** 99 when missing. */
  maxQty?: number;
}

interface ServiceAddon {
  id: string;
  name: string;
  price: number;
}

export interface IndustryOffer {
  /** The price book's industry id, or `real-estate`. */
  id: string;
  label: string;
  short: string;
  blurb: string;
  locationLabel: string;
  packages: ServicePackage[];
  addons: ServiceAddon[];
}

/** GET /api/app/services. */
export interface ServiceCatalog {
  /** Online booking is open (with a non-empty `industries`). */
  ordering: boolean;
  portal: boolean;
  contact: { phone: string; email: string };
  realEstateAddons: string[];
  industries: IndustryOffer[];
}

/** "staff" marks the demo seed's staff-only posts. */
export type FeedAudience = 'all' | 'crew' | 'client' | 'staff';

export interface FeedPost {
  id: string;
  kind: 'announcement' | 'doc';
  title: string;
  body: string;
  url: string;
  audience: FeedAudience;
  pinned: 1 | 0;
  createdAt: string;
}

/** GET /api/app/feed. */
export interface FeedData {
  /** The reader may post and remove posts, and sees each post's audience. */
  canPost: boolean;
  announcements: FeedPost[];
  docs: FeedPost[];
}

export interface RevenueDay {
  day: string;
  cents: number;
  orders: number;
}

export interface OwnerRevenue {
  monthCents: number;
  monthOrders: number;
  lastMonthCents: number;
  lastMonthOrders: number;
  dueCents: number;
  /** The last 14 days, oldest first. */
  days: RevenueDay[];
}

export interface SummaryCounts {
  today: number;
  requests: number;
  unscheduled: number;
  pendingAccounts: number;
  pendingTimeoff: number;
  openRequests: number;
}

export interface CrewLiveEntry {
  orderId: string;
  address: string;
  /** Studio-local "YYYY-MM-DDTHH:MM". */
  scheduledAt: string;
  packageName: string;
  /** The lead's name. */
  lead: string;
  crew: string[];
  status: CrewStatus;
  statusLabel: string;
  since: string;
}

/** GET /api/app/summary. */
export interface OwnerSummary {
  today: string;
  /** False for office readers without finance rights; `revenue` is then null. */
  finance: boolean;
  revenue: OwnerRevenue | null;
  counts: SummaryCounts;
  crewLive: CrewLiveEntry[];
  clockedIn: ClockedInStaff[];
}

export interface TeamAvailability {
  staffId: string;
  name: string;
  /** Weekdays, 0 Sunday to 6 Saturday. */
  days: number[];
  /** Studio times "HH:MM". */
  start: string;
  end: string;
  note: string;
}

/** GET /api/app/availability; `team` only for owners and office. */
export interface AvailabilityInfo {
  me: { days: number[]; start: string; end: string; note: string; updatedAt: string };
  team?: TeamAvailability[];
}

/** GET /api/app/punches. */
export interface PunchList {
  staff: { id: string; name: string; email: string; role: string }[];
  punches: Punch[];
}

interface PreviewUser {
  id: string;
  name: string;
  email: string;
  /** The person's role or account description. */
  label: string;
}

/** GET /api/preview/users. */
export interface PreviewUserList {
  users: PreviewUser[];
}

/** The request states an editor still has to work on. */
export const OPEN_REQUEST_STATUSES: readonly RequestStatus[] = ['open', 'new', 'in_progress'];

/** Internal notes never reach a client reader. */
export function clientNotes<T extends Pick<OrderNote, 'internal'>>(notes: readonly T[]): T[] {
  return notes.filter((n) => n.internal !== true);
}

