// Tests only: a cached read asks its path, keeps the answer under its key in scope "7", and answers offline
// from that copy.
import { expect } from 'vitest';
import type { LoadResult } from '@/core/cache';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';

const lastUrl = () => fakeHttp.requests[fakeHttp.requests.length - 1].url.replace('https://studio.test', '');

export async function expectCachedRead(read: () => Promise<LoadResult<unknown>>, path: string, key: string, answer: unknown) {
  fakeHttp.on('GET', () => true, { json: answer });
  const fresh = await read();
  expect(lastUrl()).toBe(path);
  expect(fresh).toMatchObject({ data: answer, fromCache: false });
  expect(JSON.parse(fakeKv.get(`cv.cache.7.${key}`) ?? '{}').data).toEqual(fresh.data);

  fakeHttp.setOffline(true);
  expect(await read()).toMatchObject({ data: answer, fromCache: true, status: 0 });
}
