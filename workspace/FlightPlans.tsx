/*
 * Puts the received top on a page titled "Flight plans" by default.
 */
import { Page } from '@/kit/Page';
import type { PageScreenProps } from './page-screen';

export function FlightPlans({ top, title = 'Flight plans' }: PageScreenProps) {
  return <Page title={title}>{top}</Page>;
}
