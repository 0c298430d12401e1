// Test helpers for the demo writes: a write as a demo role, through the demo server.
import type { ApiResult } from '@/core/api';
import { startDemo, type DemoRole } from '@/core/demo-switch';
import { demoApi } from '@/demo/server';

export function sendAs<T = any>(role: DemoRole, method: string, path: string, body?: unknown): ApiResult<T> {
  startDemo(role);
  return demoApi(path, method, body) as ApiResult<T>;
}

export const postAs = <T = any>(role: DemoRole, path: string, body?: unknown) => sendAs<T>(role, 'POST', path, body);
