/*
 * Renders the shared SectionScreen, with the section name "team" selecting its content.
 */
import { SectionScreen } from '@/shell/SectionScreen';

export default function Section() {
  return <SectionScreen section="team" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
