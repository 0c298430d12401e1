import { Stack, useNavigationContainerRef, usePathname, useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { PRACTICE_ONLY } from '@/core/api';
import { appRouteFor, listenForNotificationTaps } from '@/core/push';
import { useAuth } from '@/core/session';
import { DemoBanner, DemoBannerAbove, DemoExitWouldEnd } from '@/kit/DemoBanner';
import { preloadScreens } from '@/kit/lazy-screen';
import { FloatingBack } from '@/kit/RoundBtn';
import { FIXED, useT } from '@/kit/theme';
import { ToastLayer } from '@/kit/toast';
import { whenIdle } from '@/kit/when-idle';
import { splash } from '@/platform/splash';
import { PracticeLayer } from '@/shell/PracticeLayer';
import { practiceActive } from '@/practice/store';
import { homeFor, pagesFor, routeAllowed, sectionsFor } from '@/core/access';
import { useKeyedFirstEntry } from './first-entry';
import { laterParts } from './later-parts';
import { focusedTab, tabsBackTitle, type TabsState } from './tab-bar';
import { useAccess } from '@/core/use-access';
// Parts that load at first use join the preload when their module is read; reading these here puts the
// picture element and the location service among what comes down after the first screen on the phone (on the
// web both are small modules of the first screen's own), and the demo's drawn pictures and the file hasher
// among the demo's.
import '@/kit/Picture';
import '@/kit/AuthImage';
import '@/platform/location';
import '@/client/source-upload/hasher';

const LEGACY_ROUTES = ['today', 'route', 'time', 'dispatch', 'approvals', 'edits', 'availability', 'updates', 'view-as', 'demo'];

/** The root stack: three route groups switched by the session, and the guards of a signed-in person. */

// Screens stacked over the tabs with the stack's header bar; in demo mode the banner stands above
// that bar, so the screen and its header draw as without the demo.
const STACKED = new Set(['project', 'gallery', 'notifications', 'book', 'week', 'chat', 'job', 'order', 'edit', 'run']);

// Detail screens whose header floats over the content (the map or the cover picture).
// Its back button brings its own backdrop.
const OVER_CONTENT = ({ navigation }: { navigation: { goBack: () => void } }) =>
  ({
    title: '',
    headerTransparent: true,
    headerStyle: { backgroundColor: 'transparent' },
    headerLeft: ({ label, canGoBack }: { label?: string; canGoBack?: boolean }) =>
      canGoBack ? <FloatingBack label={label} onPress={() => navigation.goBack()} /> : null,
  }) as const;
export function Root() {
  const { status, mode, demo, customerView } = useAuth();
  const router = useRouter();
  const pathname = usePathname();
  const t = useT();
  const access = useAccess();
  const insets = useSafeAreaInsets();
  const signedIn = status === 'signedIn';
  const demoAbove = signedIn && demo.on && STACKED.has(pathname.split('/')[1] ?? '');
  const staffOrDemo = signedIn && (demo.on || mode !== 'client');
  useKeyedFirstEntry(useNavigationContainerRef(), signedIn);

  useEffect(() => {
    if (status !== 'loading') splash.hide();
  }, [status]);

  // Once the first screen is drawn, the code of the other screens this person can open comes down too, so
  // they open offline even when the signal drops soon after; the live prices follow when the app is next idle.
  const demoShown = PRACTICE_ONLY || demo.on;
  // As text, so the preload runs again only when the parts change.
  const parts = useMemo(
    () =>
      laterParts(mode, demoShown, {
        pages: sectionsFor(access).flatMap((s) => pagesFor(s, access)),
        booking: access.can('create_orders'),
        customerView,
      }).join(),
    [mode, demoShown, access, customerView],
  );
  useEffect(() => {
    if (!signedIn) return;
    const timer = setTimeout(() => preloadScreens(parts.split(',')), 0);
    const cancelPrices = whenIdle(() => void import('./later').then((m) => m.refreshPrices()));
    return () => {
      clearTimeout(timer);
      cancelPrices();
    };
  }, [signedIn, parts]);

  useEffect(() => {
    if (!signedIn) return;
    return listenForNotificationTaps((url) => router.push(appRouteFor(url)));
  }, [signedIn, router]);

  // A client stays on the client routes; demo mode may show the client role anywhere.
  useEffect(() => {
    if (signedIn && !demo.on && !routeAllowed(mode, pathname)) router.replace(homeFor(mode));
  }, [signedIn, demo.on, mode, pathname, router]);

  if (status === 'loading') return <View testID="root-loading" style={{ flex: 1, backgroundColor: t.bg }} />;

  return (
    <DemoExitWouldEnd.Provider value={practiceActive}>
      <View style={{ flex: 1 }}>
        {demoAbove ? (
          <View testID="demo-banner-above" style={{ paddingTop: insets.top, backgroundColor: FIXED.demoViolet }}>
            <DemoBanner />
          </View>
        ) : null}
        <DemoBannerAbove.Provider value={demoAbove}>
          <SafeAreaInsetsContext.Provider value={demoAbove ? { ...insets, top: 0 } : insets}>
            <Stack
              screenOptions={{
                headerStyle: { backgroundColor: t.bg },
                headerTintColor: t.accent,
                headerTitleStyle: { fontWeight: '700', color: t.text },
                headerShadowVisible: false,
                headerBackButtonDisplayMode: 'minimal',
                contentStyle: { backgroundColor: t.bg },
              }}
            >
              <Stack.Protected guard={signedIn}>
                <Stack.Screen
                  name="(tabs)"
                  // The title only names the tabs on the back button of the screen above them.
                  options={({ route }) => ({
                    headerShown: false,
                    title: tabsBackTitle(focusedTab((route as { state?: TabsState }).state), mode, homeFor(access)),
                  })}
                />
                <Stack.Screen name="project/[id]" options={OVER_CONTENT} />
                <Stack.Screen name="gallery/[token]" options={{ title: '' }} />
                <Stack.Screen name="notifications" options={{ title: 'Inbox' }} />
                <Stack.Screen name="book" options={{ title: 'Book a shoot' }} />
                <Stack.Screen name="week" options={{ title: 'This week' }} />
                <Stack.Screen name="chat/[id]" options={{ title: '' }} />
              </Stack.Protected>
              <Stack.Protected guard={staffOrDemo}>
                <Stack.Screen name="job/[id]" options={OVER_CONTENT} />
                <Stack.Screen name="order/[id]" options={{ title: '' }} />
                {LEGACY_ROUTES.map((name) => (
                  <Stack.Screen key={name} name={name} options={{ headerShown: false }} />
                ))}
                <Stack.Screen name="edit/[id]" options={{ title: 'Edit' }} />
                <Stack.Screen name="run/index" options={{ title: 'Practice run' }} />
                <Stack.Screen name="run/[id]" options={{ title: 'Practice' }} />
              </Stack.Protected>
              <Stack.Protected guard={!signedIn}>
                <Stack.Screen name="sign-in" options={{ headerShown: false }} />
                <Stack.Screen name="auth" options={{ headerShown: false }} />
              </Stack.Protected>
              <Stack.Screen name="+not-found" options={{ title: 'Not found' }} />
            </Stack>
          </SafeAreaInsetsContext.Provider>
        </DemoBannerAbove.Provider>
        {signedIn ? <PracticeLayer /> : null}
        <ToastLayer />
      </View>
    </DemoExitWouldEnd.Provider>
  );
}
