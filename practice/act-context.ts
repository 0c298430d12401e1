// What a practice action sees and answers: the contract the actions before and after delivery share.
import type { DemoOrder } from '@/demo/world';
import type { NextStep, PracticeActor, PracticeRun } from './model';

export interface ActOptions {
  staffId?: string;
  photos?: number;
  note?: string;
  ourMistake?: boolean;
  /** The shoot time the office picked, a studio wall time "YYYY-MM-DDTHH:MM"; the asked-for time without it. */
  at?: string;
}

/** What an action sees; it answers "" when done, else the message to show. */
export interface ActContext {
  run: PracticeRun;
  order: DemoOrder;
  street: string;
  next: NextStep;
  options: ActOptions;
  now: number;
}

export interface PracticeAction {
  /** null: any demo role may take it. */
  who: PracticeActor | null;
  run: (c: ActContext) => string;
}
