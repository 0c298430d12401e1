import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { PEOPLE, resetRouterWorld, signedInAs } from './router-setup';

jest.setTimeout(30000);
beforeEach(resetRouterWorld);

describe('landing', () => {
  it('sends an owner to the dashboard', async () => {
    signedInAs(PEOPLE.owner);
    const r = renderRouter('./routes', { initialUrl: '/' });
    try {
      await waitFor(() => expect(r.getPathname()).toBe('/dashboard'), { timeout: 8000 });
    } finally {
      console.log(r.getPathname());
      screen.debug({ maxLength: 3000 } as any);
    }
  });
});
