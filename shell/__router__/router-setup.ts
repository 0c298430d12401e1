// Router tests: the real route tree over the platform fakes, signed in as a scripted person.
import { stopDemo } from '@/core/demo-switch';
import { fakeHttp } from '@/platform/http/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { fakeSettings } from '@/platform/settings/fake';
import { resetPlatformFakes } from '@/platform/testing';

export interface TestUser {
  id: string;
  name: string;
  email: string;
  role: string;
  roles?: string[];
  permissions?: string[];
}

export const PEOPLE = {
  owner: { id: 'u1', name: 'Olive Owner', email: 'olive@studio.test', role: 'owner' },
  office: { id: 'u2', name: 'Dana Dispatch', email: 'dana@studio.test', role: 'dispatcher' },
  crew: { id: 'u3', name: 'Cal Crew', email: 'cal@studio.test', role: 'photographer' },
  editor: { id: 'u4', name: 'Edie Editor', email: 'edie@studio.test', role: 'editor' },
  client: { id: 'u5', name: 'Rita Realtor', email: 'rita@client.test', role: 'client' },
} satisfies Record<string, TestUser>;

export function resetRouterWorld(): void {
  resetPlatformFakes();
  // The push service is looked up once per run, so every test gets a build that has push.
  fakeSettings.set({ pushReady: true });
  stopDemo();
}

/** The phone holds a token and the server confirms the person. */
export function signedInAs(user: TestUser): void {
  fakeSecure.set('cv.token', `token-${user.id}`);
  fakeHttp.on('GET', '/api/auth/app/me', { json: { authenticated: true, realUser: user } });
}
