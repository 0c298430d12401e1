export type HttpBody = string | Uint8Array | FormData | Blob;

export interface HttpRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: HttpBody;
  /** Aborts the request after this many ms; no timer when absent. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

/** Header names are lower case. */
export type HttpAnswer =
  | { kind: 'response'; status: number; headers: Record<string, string>; text: string }
  | { kind: 'failure'; timedOut: boolean; message: string };

/** HTTP without cookies; never rejects. */
export interface HttpApi {
  send(req: HttpRequest): Promise<HttpAnswer>;
}
