import { useNavigationContainerRef, useRouter, type ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Btn } from './Btn';
import { Empty } from './Empty';
import { goHome } from './go-home';
import { space, useT } from './theme';

/**
 * Drawn by the router in place of a route that threw while drawing, so the rest of the app (the tab bar,
 * the other screens) keeps working. Every route file exports it as its `ErrorBoundary`. It needs none of
 * the app's providers: the root layout's boundary draws it outside them. The error's own text stays out
 * of sight; it may carry whatever the screen held.
 */
export function ScreenError({ retry }: ErrorBoundaryProps) {
  const router = useRouter();
  const live = useNavigationContainerRef();
  const t = useT();
  return (
    <View testID="screen-error" accessibilityRole="alert" style={[styles.page, { backgroundColor: t.bg }]}>
      <Empty
        icon="alert-circle-outline"
        title="This screen couldn't be shown"
        action={
          <View style={styles.actions}>
            <Btn label="Try again" icon="refresh" onPress={() => void retry()} testID="screen-error-retry" />
            <Btn
              label="Go to home"
              kind="secondary"
              onPress={() => {
                goHome(router, live);
                // A screen left behind (a tab stays mounted) draws afresh when it is next opened.
                void retry();
              }}
              testID="screen-error-home"
            />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  actions: { gap: space(3), alignItems: 'stretch' },
});
