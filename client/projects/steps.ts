// The five steps a client's project moves through, the rule that places an order on one, and the
// pick of a project's cover picture among its files.
import { previewOf, type PreviewableFile } from '@/kit/file-links';
import { isCanceled, isFinished, statusWord, type MoneyOrder } from '@/orders/money';

export interface ProjectStep {
  key: 'booked' | 'scheduled' | 'shoot' | 'editing' | 'delivered';
  label: string;
  icon: string;
}

export const STEPS: readonly ProjectStep[] = [
  { key: 'booked', label: 'Booked', icon: 'receipt' },
  { key: 'scheduled', label: 'Scheduled', icon: 'calendar' },
  { key: 'shoot', label: 'Shoot', icon: 'camera' },
  { key: 'editing', label: 'Editing', icon: 'color-wand' },
  { key: 'delivered', label: 'Delivered', icon: 'images' },
];

/** The step of a cancelled order: it stands on none of the five. */
export const NO_STEP = -1;

export interface StepOrder extends MoneyOrder {
  scheduledAt?: unknown;
}

export interface StepTracker {
  delivered?: unknown;
  status?: unknown;
}

/**
 * One rule for a cancelled order on every client screen: the office's cancel test (either
 * spelling, or a cancel time) plus a declined request.
 */
export function isCancelledOrder(order: MoneyOrder | null | undefined): boolean {
  return !!order && (isCanceled(order) || statusWord(order.status) === 'declined');
}

/** The project step (0 to 4) of an order; `NO_STEP` for a cancelled one. */
export function stepOf(order: StepOrder, tracker?: StepTracker | null): number {
  if (isCancelledOrder(order)) return NO_STEP;
  const status = typeof order.status === 'string' ? order.status : '';
  const crew = tracker && typeof tracker.status === 'string' ? tracker.status : '';
  if ((tracker && tracker.delivered === true) || isFinished(order)) return 4;
  if (status === 'editing' || status === 'shot' || crew === 'uploaded') return 3;
  if (tracker && (crew === 'on_my_way' || crew === 'arrived' || crew === 'shooting')) return 2;
  const scheduled = typeof order.scheduledAt === 'string' && order.scheduledAt !== '';
  if (scheduled || status === 'scheduled' || status === 'confirmed') return 1;
  return 0;
}

/** The step's row, or null for `NO_STEP`. */
export function stepRow(step: number): ProjectStep | null {
  return STEPS[step] ?? null;
}

export interface CoverFile extends PreviewableFile {
  kind?: string | null;
  contentType?: string | null;
}

/** The first picture of the list, in list order. */
function coverFile<F extends CoverFile>(files: readonly F[] | null | undefined): F | null {
  for (const file of files ?? []) {
    if (!file) continue;
    if (file.kind === 'image' || (typeof file.contentType === 'string' && file.contentType.startsWith('image/'))) {
      return file;
    }
  }
  return null;
}

/** The cover link of a file list: "" without a picture, and while a re-edit pauses downloads. */
export function coverOf(files: readonly CoverFile[] | null | undefined, paused: boolean): string {
  if (paused) return '';
  const file = coverFile(files);
  return file ? previewOf(file) : '';
}
