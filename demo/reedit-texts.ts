// What the demo's re-edit answers say: the reasons a client picks, the closed sentences, the price
// and confirmation texts and the replies.
import type { ReeditReason } from '@/orders/records';
import { OUR_MISTAKE_CONFIRM, type ReeditClosedReason, type ReeditRule } from '@/pricing/reedit';

/**
 * The type checks each id but not that every reason is present, so a new reason must be added here
 * by hand. The order is the one in which the read hands them to the client.
 */
export const REEDIT_REASONS: readonly { id: ReeditReason; label: string }[] = [
  { id: 'exposure', label: 'Too dark / too bright' },
  { id: 'color', label: 'Color or white balance' },
  { id: 'object', label: 'Remove an object' },
  { id: 'sky', label: 'Sky / window view' },
  { id: 'straighten', label: 'Crooked / lens distortion' },
  { id: 'crop', label: 'Crop or framing' },
  { id: 'missing', label: 'Missing shot' },
  { id: 'twilight', label: 'Twilight / staging look' },
  { id: 'other', label: 'Something else' },
];

/**
 * Ends three of the closed sentences. The two others, not yet delivered and already in progress,
 * leave it out: those orders don't go to the owner, even when the client confirms.
 */
const TO_OWNER = 'I can pass a request to the owner to review.';

// "7 days" is the wording, whatever the rule's own number of days.
export const REEDIT_CLOSED_TEXT: Readonly<Record<ReeditClosedReason, string>> = {
  not_delivered: 'Re-edits open once your photos are delivered.',
  pending: "You already have a re-edit in progress for this order. I'll let you know when it's back.",
  approved: `This order was approved, so re-edits are closed. ${TO_OWNER}`,
  downloaded: `The full-size files were downloaded, which accepts the set and closes re-edits. ${TO_OWNER}`,
  auto_approved: `This order auto-approved 7 days after delivery, so re-edits are closed. ${TO_OWNER}`,
};

export const ORDER_NOT_FOUND = 'Order not found.';
/**
 * Answered together with the newly worked out charge when the quoted one no longer matches.
 */
export const PRICE_CHANGED = 'The price changed. Please review the summary again.';
export const NOT_THIS_ORDER = "A selected photo isn't part of this order.";
export const NOTHING_PICKED = 'Pick at least one photo and tell me what to change.';
export const OWNER_REVIEW_SUBJECT = 'Re-edit after close (owner to review)';
export const ESCALATED_MESSAGE = "I've sent this to the owner to review. Our team will reach out.";
/**
 * Added to the confirmation because missing shots are not counted among its photos and would
 * otherwise seem forgotten.
 */
const MISSING_SHOTS_TEXT = 'Missing shots go to the owner to review separately.';
const CREATED_FREE_MESSAGE =
  "Got it. Our team will get these edited for you, and I'll let you know when the updated photos are in your gallery.";

export const shortNoteError = (fileName: string) => `Add a short note for ${fileName}.`;

/** "$10" for whole dollars, else "$10.50". */
function usd(cents: number): string {
  // 1000 cents gives "$10" and 1050 gives "$10.50"; the remainder test avoids "$10.00".
  return cents % 100 === 0 ? `$${cents / 100}` : `$${(cents / 100).toFixed(2)}`;
}

/** "1 photo", "3 photos". */
export const photos = (n: number) => `${n} photo${n === 1 ? '' : 's'}`;

/** What the round costs; "" when no photo is re-edited. */
export function priceText(rule: ReeditRule, round: number, n: number, charge: number): string {
  // Must come before the zero-charge test: with only missing shots the charge is 0 too, and the
  // text would promise a free re-edit of no photos.
  if (n === 0) return '';
  if (charge === 0) return `This re-edit (round ${round}) is included at no charge.`;
  // The charge is in cents while the rule's amounts are in dollars. The rate always shows two
  // decimals, "$1.50"; minimum and cap are printed as they stand, "$10" and "$35".
  return (
    `This re-edit (round ${round}) is ${usd(charge)} for ${photos(n)} ` +
    `($${rule.perPhotoUsd.toFixed(2)} per photo, $${rule.minimumUsd} minimum, ` +
    `$${rule.capPerOrderPerRoundUsd} max per round). ` +
    "Our team will send an invoice, and the re-edit starts once it's paid."
  );
}

export interface ConfirmParts {
  round: number;
  /** Photos to re-edit (missing shots not counted). */
  n: number;
  /**
   * The result of `priceText`, so it may be empty.
   */
  price: string;
  ourMistake: boolean;
  hasOwnerReview: boolean;
}

export function confirmText({ round, n, price, ourMistake, hasOwnerReview }: ConfirmParts): string {
  // Parts that don't apply are empty strings and are filtered out before joining; otherwise each
  // would leave a double space. The order is fixed: count, price, our mistake, missing shots, then
  // the question.
  return [
    `${photos(n)} for re-edit round ${round}.`,
    price,
    ourMistake ? OUR_MISTAKE_CONFIRM : '',
    hasOwnerReview ? MISSING_SHOTS_TEXT : '',
    'Send it to our team?',
  ]
    .filter((part) => part !== '')
    .join(' ');
}

export function createdMessage(charge: number): string {
  // A charged round waits for its invoice to be paid, so its message must not promise that editing
  // has begun.
  return charge > 0
    ? `Got it. Our team will send an invoice for ${usd(charge)}, and the re-edit starts once it's paid.`
    : CREATED_FREE_MESSAGE;
}
