// The projects tab, its covers and the project cover over generated bad answers: they never throw,
// never show a wrong-shaped answer as fresh and never write one over the saved copy.
import '@/kit/testing';
import './session-testing';
import { describe, expect, it, vi } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { useEffect, useState } from 'react';
import { loadCovers } from '@/core/calls';
import { Cover, useCover } from './Cover';
import { Projects } from './Projects';
import { COVERS, coversKey, FILE_KEYS, FILES, fuzzScreen, isCoverMap, listOf, ORDER_KEYS, ORDERS, orderPath } from './readers-fuzz-testing';

// Every cached read's result by key, as the screen got it.
const loads = vi.hoisted(() => new Map());
vi.mock('@/core/cache', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/cache')>();
  const load: typeof real.load = async (path, key, read, timeoutMs) => {
    const res = await real.load(path, key, read, timeoutMs);
    loads.set(key, res);
    return res;
  };
  return { ...real, load };
});

fuzzFile();

const clean = { throws: 0, claimed: 0, overwritten: 0 };

function CoverOf({ id }: { id: string }) {
  const { cover } = useCover(id);
  return <Cover url={cover} height={110} />;
}

// The tab's batch of covers, drawn as its cards draw them (the whole tab is drawn for its orders).
function Covers() {
  const [map, setMap] = useState<Record<string, string> | null>(null);
  useEffect(() => void loadCovers(['o1', 'o2']).then(setMap), []);
  return ['o1', 'o2'].map((id) => <Cover key={id} url={map?.[id] ?? ''} height={170} />);
}

describe('the projects tab over generated bad answers', () => {
  it('reads the orders by shape', async () => {
    const read = { path: '/api/account/orders', key: 'client.orders', good: ORDERS, keys: ORDER_KEYS, accepts: listOf('orders') };
    expect(await fuzzScreen('projects: orders', loads, [read], () => <Projects />)).toEqual(clean);
  }, 120_000);

  it('reads the covers by shape', async () => {
    const key = await coversKey(['o1', 'o2']);
    const read = { path: /^\/api\/app\/covers/, key, good: COVERS, keys: ['covers', 'url', 'o1', 'o2'], accepts: isCoverMap };
    expect(await fuzzScreen('projects: covers', loads, [read], () => <Covers />)).toEqual(clean);
  }, 120_000);

  it("reads a card's own files by shape", async () => {
    const read = { path: `${orderPath('o1')}/assets`, key: 'client.files.o1', good: FILES, keys: FILE_KEYS, accepts: listOf('files') };
    expect(await fuzzScreen('project cover: files', loads, [read], () => <CoverOf id="o1" />)).toEqual(clean);
  }, 120_000);
});
