import { Page } from '@/kit/Page';

/** Booking a shoot, under the stack's "Book a shoot" header; for now only its frame. */
export function Book() {
  return <Page />;
}
