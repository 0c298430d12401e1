import { Page } from '@/kit/Page';

/** A delivered gallery, under the stack's "Gallery" header; for now only its frame. */
export function Gallery() {
  return <Page />;
}
