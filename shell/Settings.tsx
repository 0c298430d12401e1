import { useLocalSearchParams } from 'expo-router';
import { useAuth } from '@/core/session';
import { Controls } from '@/workspace/Controls';
import { Me } from '@/workspace/Me';
import { SectionScreen } from './SectionScreen';
import { settingsView } from '@/core/settings-tab';
import { useAccess } from '@/core/use-access';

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
