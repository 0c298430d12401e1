// First, so the core has its parts before anything below runs.
import './compose';
import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '@/core/session';
import { SyncProvider } from '@/core/sync';
import { preloadIcons } from '@/kit/Icon';
import { useBackDismiss } from '@/kit/use-back-close';
import { answerDialog, currentDialog, DialogHost, subscribeDialogs } from '@/platform/dialogs';
import { splash } from '@/platform/splash';
import { OtaBanner } from './OtaBanner';
import { Root } from './Root';

// A screen opened straight from a link (a job, the inbox) has the tabs beneath it, so its back leads
// into the app.
export const unstable_settings = { initialRouteName: '(tabs)' };

// Held from the moment this module loads until the session knows who is signed in.
splash.preventAutoHide();
preloadIcons();

/** The root layout: the providers every screen relies on, the root stack and what draws over it. */
export function Layout() {
  return (
    <SafeAreaProvider>
      <StatusBar style="auto" />
      <AuthProvider>
        <SyncProvider>
          <Root />
          <OtaBanner />
        </SyncProvider>
      </AuthProvider>
      <Dialogs />
    </SafeAreaProvider>
  );
}

/** The drawn dialog takes Back first: a question over the gallery viewer goes before the viewer. */
function Dialogs() {
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  useBackDismiss(dialog !== null, () => {
    if (dialog) answerDialog(dialog.id, false);
  });
  return <DialogHost />;
}
