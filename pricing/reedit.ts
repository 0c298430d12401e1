// Whether an order may get another re-edit round, what the round costs, and the customer texts.
import type { PriceBook, ReeditRule } from './price-book';

export type { ReeditRule } from './price-book';

/** What a caller knows of one order; times in epoch ms. */
export interface ReeditFacts {
  revisionCount?: number;
  delivered?: boolean;
  /** The latest delivery. */
  deliveredAt?: number | null;
  /** The first delivery; `deliveredAt` stands in when null. */
  firstDeliveredAt?: number | null;
  firstDownloadAt?: number | null;
  /** A re-edit is open or awaiting payment. */
  pendingRevision?: boolean;
  approvedAt?: number | null;
}

export type ReeditClosedReason = 'not_delivered' | 'pending' | 'approved' | 'downloaded' | 'auto_approved';

export interface ReeditEligibility {
  round: number;
  withinFreeWindow: boolean;
  autoApproveAt: number | null;
  freeWindowEndsAt: number | null;
  open: boolean;
  closedReason: ReeditClosedReason | '';
  /** Always false when closed. */
  free: boolean;
}

export interface ReeditRoundInput {
  round?: number;
  photoCount?: number;
  withinFreeWindow?: boolean;
  downloaded?: boolean;
  /** The round fixes the studio's own mistake. */
  corvaneError?: boolean;
}

export const OUR_MISTAKE_LABEL = 'This is something we got wrong';
export const OUR_MISTAKE_HELP =
  "This is something we got wrong (like a missed room or a crooked photo). If it's our mistake, the owner will review it and waive the charge.";
export const OUR_MISTAKE_CONFIRM = 'You told us this is our mistake, so the owner will review the charge.';

const DAY_MS = 86_400_000;

export function reEditRule(book: PriceBook): ReeditRule {
  return book.reEdits.rule;
}

const has = (t: number | null | undefined): t is number => t != null;

export function reeditEligibility(facts: ReeditFacts, rule: ReeditRule, now: number = Date.now()): ReeditEligibility {
  const earlier = Math.floor(Number(facts.revisionCount)) || 0;
  const round = Math.max(rule.firstIncludedRound, earlier + rule.firstIncludedRound);
  const delivered = facts.deliveredAt;
  const first = has(facts.firstDeliveredAt) ? facts.firstDeliveredAt : delivered;
  const autoApproveAt = has(delivered) ? delivered + rule.autoApproveDays * DAY_MS : null;
  const freeWindowEndsAt = has(first) ? first + rule.freeWindowDays * DAY_MS : null;
  const withinFreeWindow = freeWindowEndsAt !== null && now <= freeWindowEndsAt;
  const downloadAt = facts.firstDownloadAt;
  const downloaded = has(downloadAt);

  let closedReason: ReeditClosedReason | '' = '';
  if (!facts.delivered || !has(delivered)) closedReason = 'not_delivered';
  else if (facts.pendingRevision) closedReason = 'pending';
  else if (has(facts.approvedAt)) closedReason = 'approved';
  else if (downloaded && downloadAt >= delivered) closedReason = 'downloaded';
  else if (autoApproveAt !== null && now > autoApproveAt) closedReason = 'auto_approved';

  const times = { round, withinFreeWindow, autoApproveAt, freeWindowEndsAt };
  if (closedReason) return { ...times, open: false, closedReason, free: false };
  const oneCents = reEditRoundChargeCents({ round, photoCount: 1, withinFreeWindow, downloaded }, rule);
  return { ...times, open: true, closedReason: '', free: oneCents === 0 };
}

/** Float-safe rounding to whole cents, halves up. */
const toCents = (usd: number) => Math.round(Math.round(usd * 100 * 1e6) / 1e6);

/** The charge of one round in whole cents. */
export function reEditRoundChargeCents(input: ReeditRoundInput, rule: ReeditRule): number {
  const photos = Math.max(0, Math.floor(Number(input.photoCount)) || 0);
  if (photos === 0 || input.corvaneError) return 0;
  const r = Math.max(2, Math.floor(Number(input.round)) || 2);
  const lostToDownload = rule.freeRequiresNoDownload && input.downloaded === true;
  const free = r < rule.firstIncludedRound + rule.freeRounds && input.withinFreeWindow !== false && !lostToDownload;
  return free ? 0 : chargedRound(photos, rule).charge;
}

/** A charged round: the plain sum, then held between the minimum and the cap. */
function chargedRound(photos: number, rule: ReeditRule): { raw: number; charge: number } {
  const raw = toCents(photos * rule.perPhotoUsd);
  const charge = Math.min(Math.max(raw, toCents(rule.minimumUsd)), toCents(rule.capPerOrderPerRoundUsd));
  return { raw, charge };
}

/** The charge of the round an eligibility describes; downloads before the latest delivery do not count. */
export function reeditChargeCents(eligibility: ReeditEligibility, photoCount: number, rule: ReeditRule): number {
  return reEditRoundChargeCents(
    { round: eligibility.round, withinFreeWindow: eligibility.withinFreeWindow, photoCount, downloaded: false },
    rule,
  );
}

/** "$1.50" from cents, without grouping. */
function dollars(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}$${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Whole dollars without decimals, anything else with two. */
function plainDollars(usd: number): string {
  const cents = toCents(usd);
  return cents % 100 === 0 ? `$${cents / 100}` : dollars(cents);
}

export function reeditRuleText(rule: ReeditRule): string {
  return (
    `Your first re-edit is free within ${rule.freeWindowDays} days of delivery and before you download. ` +
    `After that it's ${dollars(toCents(rule.perPhotoUsd))} a photo, ${plainDollars(rule.minimumUsd)} minimum, ` +
    `${plainDollars(rule.capPerOrderPerRoundUsd)} max per round. If it's our mistake, it's fixed free once we confirm it.`
  );
}

/** The worked sum of a charged round, such as "4 × $1.50 = $6.00 → $10.00 minimum". */
export function reeditMathText(rule: ReeditRule, photoCount: number): string {
  const photos = Math.max(0, Math.floor(Number(photoCount)) || 0);
  const { raw, charge } = chargedRound(photos, rule);
  const sum = `${photos} × ${dollars(toCents(rule.perPhotoUsd))} = ${dollars(raw)}`;
  if (charge > raw) return `${sum} → ${dollars(charge)} minimum`;
  if (charge < raw) return `${sum} → ${dollars(charge)} cap`;
  return sum;
}
