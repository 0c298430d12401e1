// What a server call gives back, as the request function and the parts it calls (the demo's answers) both write it.

export interface ApiResult<T = any> {
  ok: boolean;
  /** 0 when no answer came. */
  status: number;
  /** Parsed JSON; the raw text when the body is not JSON; null when empty. */
  data: T;
  error: string;
  /** True only when no answer came (time-out included). */
  network: boolean;
}
