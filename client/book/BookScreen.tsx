// The booking screen: one of the result, the loading cards, the offline and closed notices, or the form.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { Page } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { space, useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { BookForm } from './BookForm';
import { Footer } from './Footer';
import { contactPhone } from './screen-text';
import { useBooking, type BookResult } from './use-booking';

/**
 * Typed as a `Record` over the result kinds, so a new kind won't compile until it has a title.
 */
const RESULT_TITLE: Record<BookResult['kind'], string> = {
  practice: 'Practice request',
  request: 'Sent to the studio',
  order: 'Request sent',
};
const RESULT_TEXT =
  'No charge now. We confirm the date, time and final price with you first. The dates you picked are requests, not booked times.';

/**
 * The result is checked first, so a finished booking replaces the form and footer until
 * `orderAnother` is pressed. `toast.node` is drawn in both returns because `useBooking` speaks
 * through this toast and a message would have nowhere to show without it.
 */
export function BookScreen() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const b = useBooking(toast.say);

  if (b.result) {
    const { kind, id } = b.result;
    // An order with id "o_5" reads "Request sent: o_5"; without an id it keeps the plain title.
    const title = kind === 'order' && id ? `${RESULT_TITLE.order}: ${id}` : RESULT_TITLE[kind];
    // Only an explicit false, a screen with nothing behind it, goes to the home route. If the
    // router has no `canGoBack`, the result is undefined and `back` is used.
    const done = () => (router.canGoBack?.() === false ? router.replace('/') : router.back());
    return (
      <View style={[styles.fill, { backgroundColor: t.bg }]}>
        <Page>
          <View testID="book-result">
            <Empty
              icon="checkmark-circle"
              title={title}
              sub={kind === 'practice' ? 'Practice mode: nothing was sent.' : RESULT_TEXT}
              action={
                <View style={styles.actions}>
                  <Btn testID="book-done" big label="Done" onPress={done} />
                  <Btn testID="book-another" kind="ghost" label="Order another" onPress={b.orderAnother} />
                </View>
              }
            />
          </View>
        </Page>
        {toast.node}
      </View>
    );
  }

  // The order of the checks matters: undefined is still loading, while null means no services
  // could be had. Staff pass the null case and are judged by their offerings alone.
  let body;
  if (b.services === undefined) body = <SkeletonCards n={2} />;
  else if (b.services === null && !b.staff) {
    body = <Empty icon="cloud-offline-outline" title="Needs signal" sub="Open once online to see what you can order." />;
  } else if (b.offerings.length > 0) body = <BookForm b={b} />;
  else {
    body = (
      <Empty
        icon="call-outline"
        title="Ordering opens soon"
        sub={`Online ordering isn't open yet. Call ${contactPhone(b.contact.phone)} or email ${b.contact.email} and we'll set it up with you.`}
      />
    );
  }
  // The footer needs a chosen offering to price, and a non-empty list so that it never sits under
  // the "Ordering opens soon" notice.
  return (
    <View style={[styles.fill, { backgroundColor: t.bg }]}>
      <Page kicker={b.staff ? 'Book for myself' : 'New order'} title="Order">
        {body}
      </Page>
      {b.offering && b.offerings.length > 0 ? <Footer b={b} /> : null}
      {toast.node}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { gap: space(2), alignSelf: 'stretch', minWidth: 240 },
});
