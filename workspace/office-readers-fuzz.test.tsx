// Generated bad answers for the owner's home, money and feed pages, and for the loaders of the
// catalogue and the client requests: none may throw while drawing, show a wrong-shaped answer as
// fresh, or write over the saved copy. The cases and their good answers are in `fuzz-pages-testing`.
import '@/kit/testing';
import '@/core/session-testing';
import { describe, expect, it } from 'vitest';
import { loadRequests, loadServices, studioContact } from '@/orders/calls';
import { fuzz, fuzzFile, keep, loadClaim } from '@/core/fuzz-testing';
import { isRequests } from '@/orders/record-checks-testing';
import { fuzzCached, isCatalog, REQUESTS, serveBad, SERVICES } from './fuzz-pages-testing';

fuzzFile();

describe('the owner’s home, money and feed over generated bad answers', () => {
  it.each(['overview: summary', 'overview: feed', 'revenue: summary', 'updates: feed'])('%s', async (name) => {
    expect(await fuzzCached(name)).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  }, 300_000);

  // Loaders whose screens are the client's: what those screens take from the record must be text.
  it('services: the catalogue and the studio contact', async () => {
    const keys = ['ordering', 'portal', 'contact', 'phone', 'email', 'industries', 'id', 'label', 'packages', 'addons', 'price'];
    const res = await fuzz(
      'services',
      keys,
      async (answer) => {
        const kept = keep('app.services', SERVICES);
        serveBad('/api/app/services', answer);
        const result = await loadServices();
        const contact = await studioContact();
        const rows = result.data?.industries ?? [];
        const texts = [contact.phone, contact.email, ...rows.flatMap((i) => [i.id, i.label, i.short, i.blurb, i.locationLabel])];
        if (texts.some((t) => typeof t !== 'string')) return true;
        return loadClaim(answer, result, 'app.services', kept, isCatalog);
      },
      { good: SERVICES },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  });

  it('requests: the client requests list', async () => {
    const res = await fuzz(
      'requests',
      ['requests', 'id', 'orderId', 'type', 'status', 'subject', 'message', 'createdAt'],
      async (answer) => {
        const kept = keep('client.requests', REQUESTS);
        serveBad('/api/account/requests', answer);
        const result = await loadRequests();
        for (const r of result.data?.requests ?? []) {
          if ([r.id, r.orderId, r.subject, r.message, r.createdAt].some((t) => typeof t !== 'string')) return true;
        }
        return loadClaim(answer, result, 'client.requests', kept, isRequests);
      },
      { good: REQUESTS },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  });
});
