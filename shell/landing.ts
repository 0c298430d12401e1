// The bare address "/" leads to the person's home. Where the person is known before the router starts
// (a practice-only build in the browser), the address is set to that home first, so the first screen
// draws at once instead of by way of "/".
import { practiceSessionNow } from '@/core/session-core';
import { demoState } from '@/core/demo-switch';
import { viewOf } from '@/core/session-view';
import { address } from '@/platform/address';
import { accessRecord, homeFor } from '@/core/access';

export function settleLanding(): void {
  const at = address.current();
  if (at === null) return;
  const [path, rest] = splitAddress(at);
  if (path !== '/') return;
  const core = practiceSessionNow();
  if (!core) return;
  const view = viewOf(core, demoState(), false);
  address.replace(homeFor(accessRecord(view.user, view.mode, core.realUser, false)) + rest);
}

/** The path, and the query and fragment after it. */
function splitAddress(at: string): [string, string] {
  const cut = at.search(/[?#]/);
  return cut < 0 ? [at, ''] : [at.slice(0, cut), at.slice(cut)];
}
