// Idempotency keys for the writes a person may repeat by hand (a booking, a payment start): one key
// per content, kept across retries, so a server that already applied a write can drop the repeat.
import { api, isRetryable, requestIdentity, type ApiOptions, type ApiResult } from '@/core/api';

/** The header the studio server reads; parked writes send their outbox id in it. */
export const idempotency = (key: string) => ({ 'idempotency-key': key });

export function qid(): string {
  return `q${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

const held = new Map<string, { content: string; key: string }>();

/**
 * The key of the write named `name` with this content: the same on every retry, a new one once the
 * content or the person sending it changed, or the last one was answered.
 */
function writeKey(name: string, content: unknown): string {
  const text = `${requestIdentity()}\n${JSON.stringify(content)}`;
  const last = held.get(name);
  if (last && last.content === text) return last.key;
  const key = qid();
  held.set(name, { content: text, key });
  return key;
}

/** Ends the key once the server answered for good; a failure worth trying again keeps it. */
function settle(name: string, key: string, res: ApiResult): void {
  if (isRetryable(res)) return;
  if (held.get(name)?.key === key) held.delete(name);
}

/** A POST of `json` that carries the key of its content, kept until the server answers for good. */
export async function postKeyed<T = any>(name: string, path: string, json: unknown, options: ApiOptions = {}): Promise<ApiResult<T>> {
  const key = writeKey(name, { path, json });
  const res = await api<T>(path, { ...options, method: 'POST', json, headers: { ...options.headers, ...idempotency(key) } });
  settle(name, key, res);
  return res;
}
