import { Page } from '@/kit/Page';
import type { PageScreenProps } from './page-screen';

export function Controls({ top, title = 'Settings' }: PageScreenProps) {
  return <Page title={title}>{top}</Page>;
}
