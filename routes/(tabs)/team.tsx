import { testFault } from '@/kit/test-fault';
import { SectionScreen } from '@/shell/SectionScreen';

export default function Section() {
  testFault('team');
  return <SectionScreen section="team" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
