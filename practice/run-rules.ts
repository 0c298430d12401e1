// The store's rules that read the step tables: the run the guide follows, the step after an approval and the
// notice routine. They come with the practice engine, not with the store the app reads from the start.
import { getNotifications } from '@/core/push';
import { PX_NOTICES } from '@/demo/world/slot';
import {
  nextFor,
  settled,
  WHO_LABEL,
  type PracticeActor,
  type PracticeNoticeKind,
  type PracticeRun,
  type PracticeStep,
} from './model';
import { px } from './store';

const FINAL: ReadonlySet<PracticeStep> = new Set(['complete', 'declined']);

/** The run the guide follows: the first unfinished one that needs a person, else the first unfinished. */
export function focusOrder(): PracticeRun | null {
  const open = px.runs.filter((r) => !FINAL.has(r.step));
  return open.find((r) => !nextFor(r).wait) ?? open[0] ?? null;
}

/** Complete once approved and nothing is owed; approved while money is still due. */
export function acceptedStep(run: PracticeRun): PracticeStep {
  return settled(run) ? 'complete' : 'approved';
}

/** Files a notice for an actor's inbox, makes it the guide's flash and tries a local alert. */
export function postNotice(who: PracticeActor, kind: PracticeNoticeKind, title: string, body: string, runId: string): void {
  const now = Date.now();
  PX_NOTICES.unshift({
    id: `pxn_${now}_${Math.random().toString(36).slice(2, 6)}`,
    role: who,
    kind,
    title,
    body,
    at: new Date(now).toISOString(),
    route: `/run/${runId}`,
  });
  px.flash = { title, body, at: now, role: who };
  void localAlert(who, title, body);
}

/** A local notification, only when the permission is already granted: practice never asks. */
async function localAlert(who: PracticeActor, title: string, body: string): Promise<void> {
  try {
    const notifications = getNotifications();
    if (!notifications) return;
    if ((await notifications.getPermission()) !== 'granted') return;
    await notifications.showLocal({ title: `[Demo · ${WHO_LABEL[who]}] ${title}`, body });
  } catch {
    // Practice alerts are a nicety; a phone without them still runs the practice.
  }
}

