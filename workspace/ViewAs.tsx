/*
 * Puts the received top on a page titled "Settings" by default.
 */
import { Page } from '@/kit/Page';
import type { PageScreenProps } from './page-screen';

export function ViewAs({ top, title = 'Settings' }: PageScreenProps) {
  return <Page title={title}>{top}</Page>;
}
