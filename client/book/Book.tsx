import { Stack } from 'expo-router';
import { BookScreen } from './BookScreen';

/** Booking a shoot; the stack's "Book a shoot" title gives way to the page's own. */
export function Book() {
  return (
    <>
      <Stack.Screen options={{ title: '' }} />
      <BookScreen />
    </>
  );
}
