import { Page } from '@/kit/Page';

/** The inbox of notices; for now only its frame under the stack's "Inbox" header. */
export function Notifications() {
  return <Page />;
}
