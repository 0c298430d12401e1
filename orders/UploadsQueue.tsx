import { Page } from '@/kit/Page';
import type { PageScreenProps } from '@/workspace/page-screen';

/** The writes waiting to be sent; for now only its frame. */
export function UploadsQueue({ top, title = 'Uploads' }: PageScreenProps) {
  return <Page title={title}>{top}</Page>;
}
