import { Page } from '@/kit/Page';
import type { PageScreenProps } from '@/workspace/page-screen';

/** The editing queue page; for now only its frame. */
export function Edits({ top, title = 'Editing' }: PageScreenProps) {
  return <Page title={title}>{top}</Page>;
}
