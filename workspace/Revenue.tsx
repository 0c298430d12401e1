/*
 * Shows the received top on a page titled "Reports" by default.
 */
import { Page } from '@/kit/Page';
import type { PageScreenProps } from './page-screen';

export function Revenue({ top, title = 'Reports' }: PageScreenProps) {
  return <Page title={title}>{top}</Page>;
}
