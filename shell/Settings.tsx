/*
 * Picks one of three screens for the settings tab from the session mode, the demo flag, real
 * ownership and the requested page. Any view other than 'section' or 'demo-controls' ends at Me,
 * which gets no props.
 */
import { useLocalSearchParams } from 'expo-router';
import { settingsView } from '@/core/settings-tab';
import { useAuth } from '@/core/session';
import { useAccess } from '@/core/use-access';
import { sharedScreen, staffScreen } from './later-parts';
import { SectionScreen } from './SectionScreen';

/**
 * Created at module level, since a component made during render would remount on every draw.
 */
const Controls = staffScreen((m) => m.Controls);
const Me = sharedScreen((m) => m.Me);

/** The settings tab: a client's own account, or the staff settings section. */
export function Settings() {
  const { mode, demo } = useAuth();
  const { realOwner } = useAccess();
  const { p } = useLocalSearchParams<{ p?: string }>();
  const view = settingsView(mode, demo.on, realOwner, p);
  if (view === 'section') return <SectionScreen section="settings" />;
  if (view === 'demo-controls') return <Controls title="Settings" />;
  return <Me />;
}
