import { useAuth } from '@/core/session';
import { demoScreen } from './later-parts';
import { practiceActive } from '@/practice/store';
import { usePractice } from '@/practice/use-practice';

// The guide's code comes down once the first screen is up, or when a run starts before that.
const Guide = demoScreen((m) => m.PracticeGuide, null);

/** The practice guide's place over every screen: drawn only while a run is under way in demo mode. */
export function PracticeLayer() {
  const { demo } = useAuth();
  usePractice();
  return demo.on && practiceActive() ? <Guide /> : null;
}
