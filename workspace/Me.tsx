/*
 * Wraps the received top in a page titled "My account" by default.
 */
import { Page } from '@/kit/Page';
import type { PageScreenProps } from './page-screen';

export function Me({ top, title = 'My account' }: PageScreenProps) {
  return <Page title={title}>{top}</Page>;
}
