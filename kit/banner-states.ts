// What the session banners say, from the session and sync state.
import { DEMO_ROLES } from '@/core/demo-switch';
import type { Tone } from './theme';

export interface OfflineBarState {
  fg: Tone;
  bg: Tone;
  icon: string;
  text: string;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** The offline bar for the network state and outbox count, or null when it stays hidden. */
export function offlineBar(online: boolean, pending: number): OfflineBarState | null {
  if (online && pending <= 0) return null;
  if (online) {
    return { fg: 'info', bg: 'infoSoft', icon: 'cloud-upload-outline', text: `Sending ${plural(pending, 'saved change')}…` };
  }
  const text = pending > 0 ? `Offline · ${plural(pending, 'change')} will send later` : 'Offline · showing saved data';
  return { fg: 'warn', bg: 'warnSoft', icon: 'cloud-offline-outline', text };
}

/** The shown label of a demo role; a role the list lacks shows as itself. */
export function demoRoleLabel(role: string): string {
  return DEMO_ROLES.find((r) => r.role === role)?.label ?? role;
}
