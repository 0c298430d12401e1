/*
 * Draws a bare screen from two independent sources: a single request to the server and the state
 * of the session. The request's outcome only sets a line of text, while the session's status
 * decides both the status text and whether the email and password form is drawn.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAuth } from '@/core/session';
import { http } from '@/platform/http';
import { settings } from '@/platform/settings';

/** Placeholder first screen until the session and sections stand. */
export function Landing() {
  const auth = useAuth();
  const [server, setServer] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  useEffect(() => {
    // With no base URL set there is nothing to ask, so the server line stays empty. Any answer
    // other than a 200 response leaves it empty as well.
    if (!settings.apiBaseUrl) return;
    void http.send({ url: `${settings.apiBaseUrl}/api/price-book`, timeoutMs: 5000 }).then((a) => {
      setServer(a.kind === 'response' && a.status === 200 ? 'Server reached' : '');
    });
  }, []);
  const status =
    auth.status === 'signedIn'
      ? `Signed in as ${auth.user?.name ?? ''}${auth.offlineStart ? ' (offline)' : ''}`
      : auth.status === 'signedOut'
        ? 'Signed out'
        : 'Loading';
  // signInPassword resolves to a message to show or to nothing. The fallback to an empty string
  // clears the message of an earlier attempt.
  const signIn = async () => setMessage((await auth.signInPassword(email, password)) ?? '');
  return (
    <View style={styles.page} testID="landing">
      <Text style={styles.title}>Corvane Tessell</Text>
      <Text testID="session-status">{status}</Text>
      {server ? <Text testID="server-line">{server}</Text> : null}
      {auth.status === 'signedOut' ? (
        <View style={styles.form}>
          <TextInput testID="email" placeholder="Email" value={email} onChangeText={setEmail} autoCapitalize="none" />
          <TextInput testID="password" placeholder="Password" value={password} onChangeText={setPassword} secureTextEntry />
          <Pressable testID="sign-in" accessibilityRole="button" onPress={() => void signIn()}>
            <Text>Sign in</Text>
          </Pressable>
          {message ? <Text testID="sign-in-message">{message}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 28, fontWeight: '700' },
  form: { gap: 8, width: 260 },
});
