// The projects tab, its covers and the project cover over generated bad answers: they never throw,
// never show a wrong-shaped answer as fresh and never write one over the saved copy.
import '@/kit/testing';
import { clean, COVERS, coversKey, FILE_KEYS, FILES, fuzzScreen, isAccountOrders, isCoverMap, isOrderFiles, ORDER_KEYS, orderPath, ORDERS } from '../readers-fuzz-testing';
import { describe, expect, it } from 'vitest';
import { fuzzFile } from '@/core/fuzz-testing';
import { useEffect, useState } from 'react';
import { loadCovers } from '@/core/calls';
import { Cover, useCover } from './Cover';
import { Projects } from './Projects';

fuzzFile();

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
    const read = { path: '/api/account/orders', key: 'client.orders', good: ORDERS, keys: ORDER_KEYS, accepts: isAccountOrders };
    expect(await fuzzScreen('projects: orders', [read], () => <Projects />)).toEqual(clean);
  }, 300_000);

  it('reads the covers by shape', async () => {
    const key = await coversKey(['o1', 'o2']);
    const read = { path: /^\/api\/app\/covers/, key, good: COVERS, keys: ['covers', 'url', 'o1', 'o2'], accepts: isCoverMap };
    expect(await fuzzScreen('projects: covers', [read], () => <Covers />)).toEqual(clean);
  }, 300_000);

  it("reads a card's own files by shape", async () => {
    const read = { path: `${orderPath('o1')}/assets`, key: 'client.files.o1', good: FILES, keys: FILE_KEYS, accepts: isOrderFiles };
    expect(await fuzzScreen('project cover: files', [read], () => <CoverOf id="o1" />)).toEqual(clean);
  }, 300_000);
});
