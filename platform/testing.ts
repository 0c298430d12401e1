// Test-only: resets every platform fake. Never imported by app code.
import { fakeAppState } from '@/platform/app-state/fake';
import { fakeCrypto } from '@/platform/crypto/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { fakeSettings } from '@/platform/settings/fake';

const resets: (() => void)[] = [
  fakeAppState.reset,
  fakeCrypto.reset,
  fakeHttp.reset,
  fakeKv.reset,
  fakeNetwork.reset,
  fakeSecure.reset,
  fakeSettings.reset,
];

export function resetPlatformFakes() {
  for (const reset of resets) reset();
}
