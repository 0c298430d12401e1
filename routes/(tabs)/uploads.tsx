/*
 * Renders the shared SectionScreen, with the section name "uploads" selecting its content.
 */
import { SectionScreen } from '@/shell/SectionScreen';

export default function Section() {
  return <SectionScreen section="uploads" />;
}
export { ScreenError as ErrorBoundary } from '@/kit/ScreenError';
