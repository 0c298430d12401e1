/*
 * Draws `top` inside a titled page, "Calendar" by default.
 */
import { Page } from '@/kit/Page';
import type { PageScreenProps } from './page-screen';

export function Calendar({ top, title = 'Calendar' }: PageScreenProps) {
  return <Page title={title}>{top}</Page>;
}
