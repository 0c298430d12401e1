/*
 * Lets a signed-out person sign in through the browser or with a password, open the sign-up and
 * reset pages, and change the server address. Both sign-ins run through start, which marks the
 * running kind, awaits an error message or null, and then picks the haptic and the error text.
 * Saving and resetting the server both end in applyServer. A single error state serves all of
 * these, so each new attempt to sign in clears it first.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { absUrl, apiBase, shownApiBase } from '@/core/api-base';
import { useAuth } from '@/core/session';
import { Brand } from '@/kit/Brand';
import { Btn } from '@/kit/Btn';
import { Field } from '@/kit/Field';
import { success, tap, warning } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { Sheet } from '@/kit/Sheet';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { browser } from '@/platform/browser';
import { ServerSheet } from './ServerSheet';
import { canSignInWithPassword, resetServer, saveServer, signInFeedback, type ServerSave, type SignInKind } from './sign-in';

/**
 * The const assertion keeps the icon names as literal types instead of plain strings. Labels
 * double as React keys below, so they must stay distinct.
 */
const FEATURES = [
  { icon: 'calendar-outline', label: 'Schedule' },
  { icon: 'navigate-outline', label: 'Routes' },
  { icon: 'cloud-offline-outline', label: 'Works offline' },
  { icon: 'images-outline', label: 'Galleries' },
] as const;

/** The one screen of a signed-out person: browser or password sign-in, sign-up, and the server address. */
export function SignIn() {
  const { status, signInPassword, signInGoogle } = useAuth();
  const t = useT();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Null means that no sign-in is running. Any other value disables both main buttons, while the
  // spinner shows only on the button of that kind.
  const [running, setRunning] = useState<SignInKind | null>(null);
  const [error, setError] = useState('');
  const [mailOpen, setMailOpen] = useState(false);
  const [serverOpen, setServerOpen] = useState(false);
  // The address in use, held as state so that the server line redraws after a save or reset.
  const [base, setBase] = useState(apiBase);
  // The draft in the server field. It is separate from base, so unsaved typing never appears in
  // the server line.
  const [serverText, setServerText] = useState(apiBase);

  // A browser sign-in resolves the same way whether it went through or the person backed out;
  // the session having turned signed in (which takes this screen away) tells the two apart.
  const signedIn = useRef(status === 'signedIn');
  // A successful sign-in can remove this screen before the awaited call returns, so start also
  // needs to know that it has unmounted.
  const gone = useRef(false);
  // start keeps the status of the render it began in, so it reads this ref instead. A layout
  // effect updates the ref during the commit, ahead of ordinary effects.
  useLayoutEffect(() => {
    signedIn.current = status === 'signedIn';
  }, [status]);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave this true.
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  // Runs one sign-in from start to feedback. It reads the refs only after the await, when they
  // hold the latest status.
  const start = async (kind: SignInKind) => {
    setError('');
    setRunning(kind);
    // Only the e-mail is trimmed; spaces in a password may be part of it.
    const failed = kind === 'pw' ? await signInPassword(email.trim(), password) : await signInGoogle();
    setRunning(null);
    // A null result from a password sign-in is a success in itself. From the browser it counts
    // only if the session turned signed in or the screen is gone: null with status 'signedOut' on
    // a mounted screen plays nothing.
    const pattern = signInFeedback(failed, kind === 'pw' || signedIn.current || gone.current);
    if (pattern === 'warning') warning();
    if (pattern === 'success') success();
    if (failed) setError(failed);
  };

  const canSubmit = canSignInWithPassword(email, password, running);
  // The keyboard's go key calls this directly and bypasses the disabled button, so the check is
  // repeated here.
  const submit = () => {
    if (canSubmit) void start('pw');
  };

  const applyServer = (saved: ServerSave) => {
    if (saved.ok) {
      setBase(saved.base);
      setServerText(saved.base);
      success();
    } else {
      // Shown in the main screen's error box, since the sheet closes below in either case.
      setError(saved.message);
      warning();
    }
    setServerOpen(false);
  };

  return (
    <View style={{ flex: 1, backgroundColor: t.bg, paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="sign-in">
        <Brand size={56} />
        <Txt style={styles.tagline}>{'Every listing,\nshot to delivered.'}</Txt>
        <View style={styles.chips}>
          {FEATURES.map((f) => (
            <View key={f.label} style={[styles.chip, { backgroundColor: t.surface }]}>
              <Icon name={f.icon} size={16} color={t.accent} />
              <Txt v="cap" c="text">
                {f.label}
              </Txt>
            </View>
          ))}
        </View>

        {error ? (
          <View testID="sign-in-error" accessibilityRole="alert" style={[styles.error, { backgroundColor: t.dangerSoft }]}>
            <Icon name="alert-circle" size={20} color={t.danger} />
            <Txt c="danger" style={styles.errorText}>
              {error}
            </Txt>
          </View>
        ) : null}

        <View style={styles.buttons}>
          <Btn
            big
            kind="dark"
            icon="logo-google"
            label="Continue with Google"
            testID="sign-in-google"
            busy={running === 'google'}
            disabled={running !== null}
            onPress={() => void start('google')}
          />
          <Btn
            big
            kind="secondary"
            icon="mail-outline"
            label="Sign in with email"
            testID="sign-in-email"
            disabled={running !== null}
            onPress={() => {
              // The sheet shows the same error state, so an old browser or server message would
              // otherwise appear under the password field.
              setError('');
              setMailOpen(true);
            }}
          />
        </View>

        <View style={styles.signup}>
          <Txt v="sub">New client?</Txt>
          <Pressable
            testID="create-account"
            accessibilityRole="link"
            onPress={() => {
              tap();
              // The address is built at the press, not at render. The void marks the promise as
              // deliberately not awaited.
              void browser.openBrowser(absUrl('/login?mode=signup&returnTo=/account'));
            }}
          >
            <Txt v="bodyB" c="accent">
              Create an account
            </Txt>
          </Pressable>
        </View>

        <Pressable
          testID="server-line"
          accessibilityRole="button"
          accessibilityLabel="Server settings"
          onPress={() => {
            tap();
            // Opens with the current draft, which may be text left from an earlier visit that was
            // never saved.
            setServerOpen(true);
          }}
          style={styles.server}
        >
          <Txt v="cap" c="faint">
            {shownApiBase(base)}
          </Txt>
        </Pressable>
      </ScrollView>

      <Sheet open={mailOpen} onClose={() => setMailOpen(false)} title="Sign in">
        <Field
          label="Email"
          testID="email-field"
          value={email}
          onChangeText={setEmail}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          keyboardType="email-address"
          placeholder="you@example.com"
        />
        <Field
          label="Password"
          testID="password-field"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="password"
          placeholder="Password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        {error ? (
          <Txt c="danger" testID="sheet-error" style={styles.sheetError}>
            {error}
          </Txt>
        ) : null}
        <View style={styles.buttons}>
          <Btn
            big
            label="Sign in"
            testID="sign-in-submit"
            busy={running === 'pw'}
            disabled={!canSubmit}
            onPress={submit}
          />
          <Btn
            kind="ghost"
            label="Forgot password?"
            testID="forgot-password"
            onPress={() => void browser.openBrowser(absUrl('/reset'))}
          />
        </View>
      </Sheet>

      <ServerSheet
        open={serverOpen}
        onClose={() => setServerOpen(false)}
        text={serverText}
        onChangeText={setServerText}
        onSave={() => void saveServer(serverText).then(applyServer)}
        onReset={() => void resetServer().then(applyServer)}
      />
    </View>
  );
}

/**
 * In content, flexGrow lets short content fill the height while longer content still scrolls. In
 * errorText, flex makes a long message wrap beside its icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  content: { padding: space(6), paddingTop: space(10), gap: space(6), flexGrow: 1 },
  tagline: { fontSize: 40, lineHeight: 44, fontWeight: '800', letterSpacing: -1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
    paddingHorizontal: space(3),
    paddingVertical: space(2),
    borderRadius: radius.pill,
  },
  error: { flexDirection: 'row', alignItems: 'flex-start', gap: space(2), padding: space(3), borderRadius: radius.md },
  errorText: { flex: 1 },
  buttons: { gap: space(3) },
  signup: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: space(1.5) },
  server: { alignSelf: 'center', padding: space(2) },
  sheetError: { marginBottom: space(3) },
});
