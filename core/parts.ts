// What the core runs but other folders own: the demo's answers and people, a practice order's crew step, the
// clearing steps of a session's end and of the demo, and the crew day the sync loop keeps fresh. The frame
// installs them once at start (shell/compose.ts), in the order each list runs.
import type { ApiResult } from '@/core/api-result';
import type { DemoRole } from '@/core/demo-switch';
import type { SessionUser } from '@/core/session-types';

type Step = () => void;
type AsyncStep = () => void | Promise<void>;

export interface CoreParts {
  /** The demo's answer to a server call other than sign-in. */
  demoAnswer(path: string, method: string, json: unknown): ApiResult | Promise<ApiResult>;
  /** The person a demo role signs in as. */
  demoUser(role: DemoRole): SessionUser;
  /** A practice order's next crew step, taken through its practice run; a refusal comes back as the message. */
  practiceCrewStep(id: string, next: string): Promise<{ ok: boolean; msg: string }>;
  clearing: {
    /** Every end of a session, a refused token included: what the next person on the phone must not find. */
    person: readonly AsyncStep[];
    /** A sign-out, once the person's kept answers are gone. */
    downloads: readonly AsyncStep[];
    /** The demo shown afresh: its world, then its practice runs. */
    demo: readonly Step[];
    /** The demo put away: its practice runs. */
    practice: readonly Step[];
    /** The jobs view back to today, without a search. */
    jobsView: readonly Step[];
  };
  crewDay: {
    prefetch(): Promise<{ ok: boolean; at: string }>;
    lastSync(): Promise<string>;
  };
}

let installed: CoreParts | null = null;

export function installParts(parts: CoreParts): void {
  installed = parts;
}

export function parts(): CoreParts {
  if (!installed) throw new Error('The app started without its parts');
  return installed;
}

/** Runs a clearing list in order, each step after the one before has finished. */
export async function clearAll(steps: readonly AsyncStep[]): Promise<void> {
  for (const step of steps) await step();
}

export function clearNow(steps: readonly Step[]): void {
  for (const step of steps) step();
}
