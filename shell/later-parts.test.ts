import { describe, expect, it } from 'vitest';
import { laterParts } from './later-parts';

describe('laterParts', () => {
  it.each([
    ['client', false, ['shared', 'client']],
    ['crew', false, ['shared', 'staff']],
    ['editor', false, ['shared', 'staff']],
    ['manager', false, ['shared', 'staff']],
    // The owner may start the demo and its practice runs.
    ['owner', false, ['shared', 'staff', 'client', 'demo']],
    // The demo switches roles: every part comes down for any of them.
    ['client', true, ['shared', 'staff', 'client', 'demo']],
    ['crew', true, ['shared', 'staff', 'client', 'demo']],
  ] as const)('a signed-in %s (demo: %s) fetches %j', (mode, everyRole, parts) => {
    expect(laterParts(mode, everyRole)).toEqual(parts);
  });
});
