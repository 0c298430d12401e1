// Gallery writes: the first download of an order, the share link, the finals upload.
import { ok } from '@/demo/answers';
import { downloadMarks } from '@/demo/world';
import { done, text, type WriteRoute } from './context';
import { practiceWrite } from './practice-gate';

/** POST /api/demo/download: only the first download of an order is kept; it outlives the daily rebuild. */
export const recordDownload: WriteRoute = ({ body, now }) => {
  const orderId = text(body.orderId);
  if (orderId && !downloadMarks.has(orderId)) downloadMarks.set(orderId, now);
  return done();
};

/** POST /api/share: the token the demo gallery read answers. */
export const shareLink: WriteRoute = ({ body }) => {
  const o = text(body.orderId);
  return ok({ token: `demo-${o}`, gallery: `/g/demo-${o}` });
};

/** The finals upload itself is pretended by the file transfer; a practice order's engine takes or refuses it. */
export const galleryUpload: WriteRoute = ({ world, body }) => {
  const o = world.orders.find((x) => x.id === text(body.orderId));
  return practiceWrite(o, [{ kind: 'finals' }]) ?? ok({ ok: true, saved: ['demo'] });
};
