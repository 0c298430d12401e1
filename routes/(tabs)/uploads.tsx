import { SectionScreen } from '@/shell/SectionScreen';

export default function Section() {
  return <SectionScreen section="uploads" />;
}
