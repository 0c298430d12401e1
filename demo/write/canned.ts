// Writes the demo has no world for: fixed answers.
import { ok, refusal } from '@/demo/answers';
import type { WriteRoute } from './context';

const CHECKOUT_MESSAGE =
  'Demo mode: no payment is taken. In real use the client pays by card here once Stripe is switched on.';

const PREVIEW_REFUSED = 'Turn off Demo mode to use View as.';

export const checkout: WriteRoute = () => ok({ setupRequired: true, message: CHECKOUT_MESSAGE });

/** Nobody can be previewed from inside the demo. */
export const previewStart: WriteRoute = () => refusal(409, null, PREVIEW_REFUSED);

/** Every other write: accepted, nothing changes. */
export const accepted: WriteRoute = () => ok({ ok: true, demo: true });
