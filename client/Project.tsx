import { Page } from '@/kit/Page';

/** One of the client's projects; for now only its frame. */
export function Project() {
  return <Page title="Project" />;
}
