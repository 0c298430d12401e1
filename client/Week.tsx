import { useAuth } from '@/core/session';
import { Page } from '@/kit/Page';
import { LegacyRedirect } from '@/shell/LegacyRedirect';

/** A client's week of shoots; staff go on to their own week in the calendar. */
export function Week() {
  const { mode } = useAuth();
  if (mode !== 'client') return <LegacyRedirect route="week" />;
  return <Page />;
}
