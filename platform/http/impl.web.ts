/*
 * Wires the shared sender to the browser's `fetch`, looked up at each call.
 */
import { sendWith } from './send';
import type { HttpApi } from './types';

export const http = {
  send: sendWith((url, init) => globalThis.fetch(url, init as RequestInit)),
} satisfies HttpApi;
