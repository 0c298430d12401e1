import { useAuth } from '@/core/session';
import { Me } from '@/workspace/Me';
import { SectionScreen } from './SectionScreen';

/** The settings tab: a client's own account, or the staff settings section. */
export function Settings() {
  const { mode } = useAuth();
  return mode === 'client' ? <Me /> : <SectionScreen section="settings" />;
}
