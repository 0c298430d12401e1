// Test-only: the answers the fuzz runs count as good, written from the server's interface. An
// answer they refuse (a required field missing or of the wrong type) must never replace a saved
// copy; a list counts as good while it is empty or one of its rows has every required field.

type Rec = Record<string, unknown>;

/**
 * Arrays and null are both "object" to typeof, so each is ruled out separately.
 */
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * For fields that must say something: "  " is refused here, while `str` takes even "".
 */
const text = (v: unknown) => typeof v === 'string' && v.trim() !== '';
const str = (v: unknown) => typeof v === 'string';
const strOrNone = (v: unknown) => v === undefined || typeof v === 'string';
/**
 * Fractions pass, so 2.5 is a count but not `cents`; NaN, Infinity and negatives fail.
 */
const count = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= Number.MAX_SAFE_INTEGER;
/**
 * Whole cents from 0 up: 0 passes, while 12.5, -1 and "500" fail.
 */
const cents = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const centsOrNone = (v: unknown) => v === undefined || cents(v);
const listOrNone = (v: unknown) => v === undefined || Array.isArray(v);

/** A list whose rows read: empty, or with at least one row that `row` takes. */
const rows = (v: unknown, row: (r: Rec) => boolean) => Array.isArray(v) && (v.length === 0 || v.some((r) => isRec(r) && row(r)));

/**
 * The texts after the status may be empty, as `scheduledAt` is before a date is set, but they must
 * be present, and so must all three amounts.
 */
const accountOrder = (o: Rec) =>
  text(o.id) && text(o.status) && str(o.packageName) && str(o.address) && str(o.scheduledAt) && cents(o.totalCents) && cents(o.travelCents) && cents(o.balanceCents);
export const isAccountOrders = (a: unknown) => isRec(a) && rows(a.orders, accountOrder);
export const isOrderNotes = (a: unknown) => isRec(a) && rows(a.notes, (n) => text(n.id) && str(n.author) && str(n.body) && text(n.createdAt));
export const isOrderFiles = (a: unknown) => isRec(a) && rows(a.files, (f) => text(f.id) && str(f.downloadUrl));
const CREW_STATES = ['scheduled', 'on_my_way', 'arrived', 'shooting', 'uploaded', 'unable'];
/**
 * `a.status` is unknown, so it has to be proven a string before `includes` will accept it.
 */
export const isTracker = (a: unknown) => isRec(a) && typeof a.status === 'string' && CREW_STATES.includes(a.status) && str(a.since) && str(a.start);
const galleryFile = (f: Rec) => text(f.id) && text(f.url) && str(f.name);
/**
 * `files` may be absent only while `locked` is exactly true. A locked gallery that does send
 * `files` has its rows checked like an open one, so null there is refused.
 */
export const isGallery = (a: unknown) =>
  isRec(a) && count(a.fileCount) && (rows(a.files, galleryFile) || (a.files === undefined && a.locked === true));

/**
 * `text(n.at)` must come before the parse, since the cast itself checks nothing. A time such as
 * "soon" parses to NaN and refuses the row.
 */
export const isNotices = (a: unknown) =>
  isRec(a) && rows(a.items, (n) => text(n.id) && text(n.title) && text(n.at) && !Number.isNaN(Date.parse(n.at as string)));

const COUNTS = ['today', 'requests', 'unscheduled', 'pendingAccounts', 'pendingTimeoff', 'openRequests'];
/**
 * Null is a valid answer, given to readers without finance rights. Once there is a record, all
 * five numbers are required; `days` isn't looked at.
 */
const revenue = (r: unknown) =>
  r === null ||
  r === undefined ||
  (isRec(r) && cents(r.monthCents) && count(r.monthOrders) && cents(r.lastMonthCents) && count(r.lastMonthOrders) && cents(r.dueCents));
/**
 * One missing counter refuses the whole summary. The record test on `counts` has to run first,
 * because the cast inside `every` relies on it.
 */
export const isSummary = (a: unknown) => isRec(a) && isRec(a.counts) && COUNTS.every((k) => count((a.counts as Rec)[k])) && revenue(a.revenue);

/**
 * `docs` only has to be a list when present; its rows aren't read.
 */
export const isFeed = (a: unknown) =>
  isRec(a) && rows(a.announcements, (p) => text(p.id) && text(p.title) && strOrNone(p.body) && strOrNone(p.createdAt)) && listOrNone(a.docs);

/**
 * Looser than `accountOrder`: a missing field passes, but a present one of the wrong type, such as
 * a null address or a total of "300", refuses the row.
 */
const officeOrder = (o: Rec) =>
  text(o.id) &&
  text(o.status) &&
  strOrNone(o.packageName) &&
  strOrNone(o.address) &&
  strOrNone(o.scheduledAt) &&
  centsOrNone(o.totalCents) &&
  centsOrNone(o.travelCents) &&
  centsOrNone(o.balanceCents);
export const isOfficeOrders = (a: unknown) => isRec(a) && rows(a.orders, officeOrder);

/**
 * `() => true` leaves only the record test inside `rows`, so staff of `[{}]` passes and `[null]`
 * fails.
 */
export const isBoard = (a: unknown) =>
  isRec(a) &&
  rows(a.staff, () => true) &&
  rows(a.orders, (o) => text(o.id) && text(o.status) && strOrNone(o.scheduledAt)) &&
  listOrNone(a.clockedIn) &&
  listOrNone(a.timeoff);

/**
 * `!= null` refuses both null and undefined but lets false through, which is a valid answer when
 * booking is closed.
 */
export const isCatalog = (a: unknown) =>
  isRec(a) && a.ordering != null && isRec(a.contact) && str(a.contact.phone) && str(a.contact.email) && rows(a.industries, (i) => text(i.id));

/**
 * `days` holds weekday numbers, not records, so `rows` would refuse any non-empty list; a plain
 * array test is used instead.
 */
export const isAvailability = (a: unknown) => isRec(a) && isRec(a.me) && Array.isArray(a.me.days) && str(a.me.start) && str(a.me.end);
/**
 * `outAt` may be "" but not missing, while `inAt` needs real text.
 */
export const isPunches = (a: unknown) =>
  isRec(a) && listOrNone(a.staff) && rows(a.punches, (p) => text(p.id) && text(p.staffId) && text(p.inAt) && str(p.outAt));
export const isAccounts = (a: unknown) => isRec(a) && rows(a.accounts, (r) => text(r.id) && (r.orderCount === undefined || count(r.orderCount)));
export const isPreviewUsers = (a: unknown) => isRec(a) && rows(a.users, (u) => text(u.id) && text(u.name));
export const isRequests = (a: unknown) => isRec(a) && rows(a.requests, (r) => text(r.id) && text(r.type) && text(r.status) && str(r.subject));
