// Test-only: resets every platform fake. Never imported by app code.
import { fakeAddress } from '@/platform/address/fake';
import { fakeAppState } from '@/platform/app-state/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeCrypto } from '@/platform/crypto/fake';
import { fakeDialogs } from '@/platform/dialogs/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeLocation } from '@/platform/location/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakePhotos } from '@/platform/photos/fake';
import { fakePickers } from '@/platform/pickers/fake';
import { fakePush } from '@/platform/push/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { fakeSettings } from '@/platform/settings/fake';
import { fakeShare } from '@/platform/share/fake';
import { fakeSplash } from '@/platform/splash/fake';
import { fakeUpdates } from '@/platform/updates/fake';

/**
 * The functions are stored without their objects, so a reset must not rely on this; those of the
 * push, secure, settings, share, splash and updates fakes work on module variables instead. A new
 * fake has to be added here, or its state carries over from one test to the next.
 */
const resets: (() => void)[] = [
  fakeAddress.reset,
  fakeAppState.reset,
  fakeBrowser.reset,
  fakeCrypto.reset,
  fakeDialogs.reset,
  fakeFiles.reset,
  fakeHaptics.reset,
  fakeHttp.reset,
  fakeKv.reset,
  fakeLocation.reset,
  fakeNetwork.reset,
  fakePhotos.reset,
  fakePickers.reset,
  fakePush.reset,
  fakeSecure.reset,
  fakeSettings.reset,
  fakeShare.reset,
  fakeSplash.reset,
  fakeUpdates.reset,
];

/**
 * Runs the resets one after another in list order. They are called synchronously and nothing is
 * awaited; if one throws, those after it do not run.
 */
export function resetPlatformFakes() {
  for (const reset of resets) reset();
}
