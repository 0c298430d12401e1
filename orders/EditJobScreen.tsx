import { Page } from '@/kit/Page';

/** An editor's page for one job; for now only its frame. */
export function EditJobScreen() {
  return <Page />;
}
