import { useAuth } from '@/core/session';
import { Page } from '@/kit/Page';
import type { PageScreenProps } from './page-screen';

/** The owner's home: greets the person on screen; the section's title is not used. */
export function Overview({ top }: PageScreenProps) {
  const { user } = useAuth();
  const first = (user?.name ?? '').split(' ')[0];
  return <Page title={first ? `Hi, ${first}` : 'Home'}>{top}</Page>;
}
