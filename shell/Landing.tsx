import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { http } from '@/platform/http';
import { settings } from '@/platform/settings';

/** Placeholder first screen until the session and sections stand. */
export function Landing() {
  const [server, setServer] = useState('');
  useEffect(() => {
    if (!settings.apiBaseUrl) return;
    void http.send({ url: `${settings.apiBaseUrl}/api/price-book`, timeoutMs: 5000 }).then((a) => {
      setServer(a.kind === 'response' && a.status === 200 ? 'Server reached' : '');
    });
  }, []);
  return (
    <View style={styles.page} testID="landing">
      <Text style={styles.title}>Corvane Tessell</Text>
      {server ? <Text testID="server-line">{server}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700' },
});
