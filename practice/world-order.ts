// A practice run's order in the demo world, and the mirror of the run into it. They read the world, which
// start-up leaves unbuilt.
import { DEMO_PERSONAS, demoKit, type DemoOrder } from '@/demo/world';
import type { DemoPunch } from '@/demo/world/types';
import { billed, due, progress, settled, STEP_CREW, STEP_STAGE, type PracticeRun } from './model';
import { px } from './store';

/** The run's order in the demo world, else the one its decline kept. */
export function demoOrder(id: string): DemoOrder | undefined {
  return demoKit.db().orders.find((o) => o.id === id) ?? px.declined.get(id);
}

/** Mirrors a run into its practice order. */
export function sync(run: PracticeRun, now: number = Date.now()): void {
  const order = demoOrder(run.id);
  if (!order) return;
  order.stage = STEP_STAGE[run.step];
  order.wantsDay = demoKit.dayKey(Date.parse(run.proposed));
  const crew = STEP_CREW[run.step];
  if (crew) order.crewOverride = crew;
  else delete order.crewOverride;
  // The first edit's finals exist from the pipeline's end; before it the editor has none to show.
  const firstEdit = run.round === 0;
  if (firstEdit && (run.step === 'uploaded' || run.step === 'editing')) order.finalsShown = 0;
  else if (firstEdit && run.step === 'edited') order.finalsShown = run.photos;
  else delete order.finalsShown;
  order.uploadPct = run.step === 'uploading' ? Math.round(progress(run, now) * 100) : 100;
  order.balanceCents = due(run);
  // Once invoiced, the order's total is the bill, re-edit fees in, so every screen adds up the same.
  if (run.invoiceCents > 0) order.billedCents = billed(run);
  else delete order.billedCents;
  order.paidStatus = settled(run);
}

/** The demo photographer's open punch: the one clock the crew's clock buttons and every practice run share. */
export function crewPunch(): DemoPunch | undefined {
  const crew = DEMO_PERSONAS.crew.id;
  return demoKit.db().punches.find((p) => p.staffId === crew && !p.outAt);
}

/** Brings every run's clock in line with the photographer's clock; true when one changed. */
export function syncClocks(): boolean {
  if (px.runs.length === 0) return false;
  const on = crewPunch() !== undefined;
  let moved = false;
  for (const run of px.runs) {
    if (run.clocked === on) continue;
    run.clocked = on;
    moved = true;
  }
  return moved;
}
