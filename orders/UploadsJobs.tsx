import { Page } from '@/kit/Page';
import type { PageScreenProps } from '@/workspace/page-screen';

/** The crew's upload list; for now only its frame. */
export function UploadsJobs({ top, title = 'Uploads' }: PageScreenProps) {
  return <Page title={title}>{top}</Page>;
}
