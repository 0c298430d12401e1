import { LegacyRedirect } from '@/shell/LegacyRedirect';

export default function Legacy() {
  return <LegacyRedirect route="updates" />;
}
