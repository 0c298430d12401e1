// Writes to a practice order: its practice engine takes them, or refuses them, in place of the demo's own
// rules, so no screen moves a practice order behind the engine's back. The practice floor hands the engine in.
import type { ApiResult } from '@/core/api';
import { refusal } from '@/demo/answers';
import type { DemoOrder } from '@/demo/world';
import { done } from './context';

/** One change a write asks of an order, in the words of the write. */
export type PracticeMove =
  | { kind: 'status'; status: string }
  | { kind: 'lead'; staffId: string }
  | { kind: 'editor'; staffId: string }
  | { kind: 'unassign'; staffId: string }
  /** A studio wall time "YYYY-MM-DDTHH:MM"; "" clears the schedule. */
  | { kind: 'schedule'; local: string }
  | { kind: 'crew'; status: string }
  | { kind: 'finals' };

/** Takes one move of a practice order: "" when its engine made it, else the text to show. */
export type PracticeMover = (orderId: string, move: PracticeMove) => string;

let mover: PracticeMover | null = null;

export function movePracticeWith(next: PracticeMover | null): void {
  mover = next;
}

/** Without the engine nothing may move a practice order. */
const NO_ENGINE = 'Open the practice order to take this step';

/** The answer to a write of `moves` on a practice order; null for any other order, which the caller writes. */
export function practiceWrite(o: DemoOrder | undefined, moves: readonly PracticeMove[]): ApiResult | null {
  if (!o?.practice) return null;
  for (const move of moves) {
    const text = mover ? mover(o.id, move) : NO_ENGINE;
    if (text) return refusal(409, { error: text }, text);
  }
  return done();
}
