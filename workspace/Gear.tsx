/*
 * Shows the received top on a page whose default title is "Team".
 */
import { Page } from '@/kit/Page';
import type { PageScreenProps } from './page-screen';

export function Gear({ top, title = 'Team' }: PageScreenProps) {
  return <Page title={title}>{top}</Page>;
}
