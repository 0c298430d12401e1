import { Stack } from 'expo-router';
import { AuthProvider } from '@/core/session';

export default function RootLayout() {
  return (
    <AuthProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </AuthProvider>
  );
}
