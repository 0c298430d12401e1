// What the practice screens say: the guide, the hub rows and the texts that follow a run's state.
import { money } from '@/core/format';
import {
  nextFor,
  PIPE,
  stepNo,
  STEP_LABEL,
  WHO_LABEL,
  type NextStep,
  type PracticeActor,
  type PracticeRun,
  type PracticeStep,
} from './model';

type GuideButtons = 'none' | 'switch' | 'do';

export interface GuideView {
  status: string;
  headline: string;
  buttons: GuideButtons;
  /** The pill's text while the guide is off. */
  pill: string;
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** The guide over a run it follows (or none), for the viewer's actor on the current path. */
export function guideView(
  focus: PracticeRun | null,
  me: PracticeActor,
  incoming: number,
  path: string,
): GuideView {
  const more = incoming > 0 ? ` · ${incoming} more on the way` : '';
  if (!focus) {
    return {
      status: `Waiting for the first order${more}`,
      // Only promise an order while one is really due.
      headline: incoming > 0 ? 'A new order will arrive in a moment…' : 'No practice order is on the way',
      buttons: 'none',
      pill: 'Practice',
    };
  }
  const next = nextFor(focus);
  const phase = stepNo(focus);
  const status = `Order ${focus.n} · ${phase.label} · step ${phase.n} of ${phase.of}${more}`;
  const mine = next.who === me;
  const other = next.who !== null && !mine;
  const headline = mine
    ? `Your turn: ${next.text}`
    : other
      ? `Next: switch to ${WHO_LABEL[next.who!]} to ${lowerFirst(next.text)}`
      : next.text;
  let buttons: GuideButtons = 'do';
  if (mine && (path === `/run/${focus.id}` || next.wait)) buttons = 'none';
  else if (other) buttons = 'switch';
  else if (next.who === null) buttons = 'do';
  return { status, headline, buttons, pill: other ? `Next: ${WHO_LABEL[next.who!]}` : 'Practice' };
}

/** "To <label>: " before a notice meant for someone else. */
export function noticePrefix(role: PracticeActor, me: PracticeActor): string {
  return role === me ? '' : `To ${WHO_LABEL[role]}: `;
}

/** The order screen's step pill: the step's label, coloured by where the run stands. */
export function stepPill(step: PracticeStep): { label: string; status: string; icon?: string } {
  if (step === 'new') return { label: STEP_LABEL.new, status: 'pending' };
  if (step === 'complete') return { label: STEP_LABEL.complete, status: 'paid' };
  if (step === 'declined') return { label: STEP_LABEL.declined, status: 'declined' };
  return { label: STEP_LABEL[step], status: 'accent' };
}

/** A hub row's pill: a short "New" with sparkles for an order nobody has looked at yet. */
export function hubPill(step: PracticeStep): { label: string; status: string; icon?: string } {
  return step === 'new' ? { label: 'New', status: 'pending', icon: 'sparkles' } : stepPill(step);
}

/** The hub's next-step line and whether it is the viewer's turn. */
export function turnLine(next: NextStep, me: PracticeActor | null): { text: string; mine: boolean } {
  if (next.who === null) return { text: next.text, mine: false };
  if (next.who === me) return { text: `Your turn: ${next.text}`, mine: true };
  return { text: `${WHO_LABEL[next.who]}: ${next.text}`, mine: false };
}

/** The package line of a hub row. */
export function packageLine(name: string, run: PracticeRun): string {
  let line = name;
  if (run.round > 1) line += ` · round ${run.round}`;
  if (run.feesCents > 0) line += ` · +${money(run.feesCents)} re-edit`;
  return line;
}

const plural = (n: number) => (n === 1 ? '' : 's');

export function photosWord(n: number): string {
  return `${n} photo${plural(n)}`;
}

/** The caption of the editor's re-edit card, as the hold stands now. */
export function editorReeditCaption(run: PracticeRun): string {
  const fee = run.reedit?.feeCents ?? 0;
  if (run.held === 'owner_review') return `${money(fee)}; client says our mistake, owner reviewing the charge`;
  if (fee > 0) return `${money(fee)} added to the client's invoice`;
  return 'Free round';
}

/** The toast after the client sends a re-edit, as the engine held it. */
export function reeditSentText(run: PracticeRun): string {
  if (run.held === 'owner_review') return 'Sent. The owner will review the charge';
  if (run.held === 'payment') return 'Sent. It starts once the fee is paid';
  return 'Sent to the editor';
}

/** The pipeline stage now running and the whole percent, from the timer's fraction. */
export function pipelineAt(fraction: number): { index: number; label: string; pct: number } {
  const index = Math.min(5, Math.floor(fraction * 6));
  return { index, label: PIPE[index][1], pct: Math.round(fraction * 100) };
}

const REEDIT_STEPS: readonly PracticeStep[] = ['revision', 'editing', 'edited'];

/** The client's line under the tiles; during a re-edit approval waits for its delivery. */
export function tilesLine(run: PracticeRun): string {
  const state = run.approved
    ? run.downloaded
      ? 'downloaded · re-edits closed'
      : 'full size unlocked'
    : REEDIT_STEPS.includes(run.step)
      ? 're-edit in progress · approve once it is delivered'
      : 'approve to unlock full-size downloads';
  return `${run.photos} photos · ${state}`;
}

/** The client's card before anything is delivered. */
export function waitingLine(step: PracticeStep): string {
  if (step === 'declined') return "We couldn't take this order.";
  if (step === 'new') return 'Order received. Waiting for the studio to confirm.';
  return `${STEP_LABEL[step]}. You'll get a notification at each step.`;
}

/** A practice control's success text: fixed, or read from the run after the action. */
type SuccessText = string | ((run: PracticeRun) => string);

/** Calls `act` for the screen's order and says how it went. */
export type Doer = (action: string, options?: import('./act-context').ActOptions, ok?: SuccessText) => void;

const FLASH_MS = 6000;

/** The guide's notice strip shows a notice for 6 s after it was raised. */
export function flashShowing(flash: { at: number } | null, now: number = Date.now()): boolean {
  return flash !== null && now - flash.at < FLASH_MS;
}
