/*
 * Draws a plain page whose content is the received top.
 */
import { Page } from '@/kit/Page';
import type { PageScreenProps } from './page-screen';

export function Customers({ top, title = 'Customers' }: PageScreenProps) {
  return <Page title={title}>{top}</Page>;
}
