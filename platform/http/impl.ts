import type { HttpAnswer, HttpApi, HttpRequest } from './types';

export const http = {
  async send(req: HttpRequest): Promise<HttpAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      req.timeoutMs != null
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, req.timeoutMs)
        : null;
    const outer = req.signal;
    const onOuterAbort = () => controller.abort();
    outer?.addEventListener('abort', onOuterAbort);
    try {
      const res = await fetch(req.url, {
        method: req.method ?? 'GET',
        headers: req.headers,
        body: req.body as BodyInit | undefined,
        credentials: 'omit',
        signal: controller.signal,
      });
      const headers: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const text = await res.text();
      return { kind: 'response', status: res.status, headers, text };
    } catch (e) {
      return { kind: 'failure', timedOut, message: e instanceof Error ? e.message : String(e) };
    } finally {
      if (timer) clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  },
} satisfies HttpApi;
