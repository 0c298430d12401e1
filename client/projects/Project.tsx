/*
 * Assembles the screen for one project from two hooks: useProject supplies the order, tracker,
 * files, notes and their actions, and usePayment runs the payment. projectView turns the loaded
 * data into a view that decides what the cards and the payment sheet show. The hooks report
 * through one toast, and payment is given the project's reload as well. The re-edit and payment
 * sheets sit beside the page, so they do not depend on which body is drawn.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { money } from '@/core/format';
import { useSync } from '@/core/sync';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { Icon } from '@/kit/Icon';
import { Page } from '@/kit/Page';
import { Sheet } from '@/kit/Sheet';
import { SkeletonCards } from '@/kit/Skeleton';
import { FIXED, radius, space, useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { Txt } from '@/kit/Txt';
import { PracticeLink } from '@/orders/PracticeLink';
import type { PaymentNote } from '../billing/BillingSheets';
import { Cover } from './Cover';
import { packageLine, projectChatHref, projectView, type ProjectView } from './project';
import { NotesSection } from './ProjectNotes';
import { PaymentCard, PhotosSection, StatusCard, Timeline } from './ProjectSections';
import { projectTitle } from './projects';
import { ReeditSheet } from '../reedits/ReeditSheet';
import { SourceUpload } from '../source-upload/SourceUpload';
import { coverOf } from './steps';
import { useProject } from './use-project';
import { usePayment, type Payment } from '../billing/use-payment';

/** The second line under the cover picture. */
const COVER_SUB_INK = '#EEEEEE';

/**
 * Opens whenever the payment hook holds a note and closes by clearing it, so there is no separate
 * open flag. The invoice button appears only if the order in the note has an invoice address.
 */
function PaySheet({ note, view, payment }: { note: PaymentNote | null; view: ProjectView | null; payment: Payment }) {
  const t = useT();
  const m = view?.money;
  // The amount comes from the current view, not from the note. With canPay true and dueCents at
  // 30000 it reads "$300.00 due"; otherwise the money label is used, or "Nothing owed yet" if that
  // is empty. Without a view the heading is blank.
  const heading = m ? (m.canPay ? `${money(m.dueCents)} due` : m.label || 'Nothing owed yet') : '';
  return (
    <Sheet open={note !== null} onClose={payment.closeNote} title="Payment">
      {note ? (
        <View style={styles.center} testID="project-payment-sheet">
          <View style={[styles.badge, { backgroundColor: t.accentSoft }]}>
            <Icon name="receipt-outline" size={28} color={t.accent} />
          </View>
          <Txt v="title" lines={2}>
            {heading}
          </Txt>
          <Txt v="sub" style={styles.centerText}>
            {note.message}
          </Txt>
          {note.order.invoiceUrl ? (
            <Btn big icon="document-text" label="Open invoice" onPress={() => void payment.openPage(note.order.invoiceUrl)} style={styles.stretch} />
          ) : null}
          <View style={styles.pair}>
            <Btn kind="secondary" icon="call" label="Call" onPress={() => void payment.call()} style={styles.flex} />
            <Btn kind="secondary" icon="mail" label="Email" onPress={() => void payment.email(note.order)} style={styles.flex} />
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}

/** One of the client's projects: where it stands, its photos, money, messages and files. */
export function Project() {
  const t = useT();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  // An array or missing parameter becomes an empty id, so the hook always receives a string.
  const id = typeof params.id === 'string' ? params.id : '';
  const { online } = useSync('online');
  const toast = useToast();
  const p = useProject(id, toast.say);
  // Payment gets the project's reload so that it can refresh the order shown here.
  const payment = usePayment(toast.say, p.reload);
  const [reeditOpen, setReeditOpen] = useState(false);

  const order = p.order;
  // Derived anew on each render, so a change in order, tracker, files or pause reaches the cards
  // at once. It is null until an order exists.
  const view = order ? projectView(order, p.tracker, p.files, p.paused) : null;

  const openGallery = async () => {
    // No route means there is nothing to open, and the screen stays where it is.
    const route = await p.galleryRoute();
    if (route) router.push(route);
  };

  let body;
  // Undefined is still loading and null is an order that was not found; treating them alike would
  // show "Project not found" during the first load. The view check beside null also lets
  // TypeScript rule out null further down.
  if (order === undefined) body = <SkeletonCards hero n={2} />;
  else if (order === null || !view) body = <Empty icon="search" title="Project not found" />;
  else {
    // May be empty, for example while downloads are paused. The dimming layer and the light text
    // are used only with a picture; without one the title takes its normal theme colours.
    const cover = coverOf(p.files, p.paused);
    body = (
      <>
        <Cover url={cover} height={230} style={styles.cover}>
          <View style={styles.foot}>
            {cover ? <View style={[StyleSheet.absoluteFill, styles.footDim]} /> : null}
            <Txt v="title" lines={2} c={cover ? FIXED.white : 'text'}>
              {projectTitle(order)}
            </Txt>
            <Txt v="sub" c={cover ? COVER_SUB_INK : 'sub'} lines={1}>
              {packageLine(order)}
            </Txt>
          </View>
        </Cover>
        {/* The cover stands under the floating back button; the practice row comes after it. */}
        <View style={styles.content}>
          <PracticeLink id={order.id} />
          <StatusCard order={order} view={view} tracker={p.tracker} onHomeReady={() => void p.homeReady()} />
          {view.showPhotos ? (
            <PhotosSection
              view={view}
              files={p.files}
              paused={p.paused}
              busy={p.busy === 'gallery'}
              onGallery={() => void openGallery()}
              onReedit={() => setReeditOpen(true)}
            />
          ) : null}
          <PaymentCard
            order={order}
            view={view}
            paying={payment.isStarting(order.id)}
            onPay={() => payment.pay(order)}
            onInvoice={() => void payment.openPage(order.invoiceUrl)}
          />
          <NotesSection
            notes={p.notes}
            draft={p.draft}
            onDraft={p.setDraft}
            onSend={() => p.sendNote()}
            onPhoto={() => p.sendPhoto()}
            onChat={() => router.push(projectChatHref(order))}
          />
          <SourceUpload orderId={order.id} online={online} say={toast.say} />
          <Timeline order={order} />
        </View>
      </>
    );
  }

  // Pull to refresh is offered once the first load has ended, including when no project was found,
  // so a failed lookup can be tried again.
  return (
    <View testID="project-screen" style={[styles.fill, { backgroundColor: t.bg }]}>
      <Page floatingHeader pad={false} onRefresh={order !== undefined ? p.reload : undefined}>
        {body}
      </Page>
      <ReeditSheet
        orderId={id}
        open={reeditOpen}
        onClose={() => setReeditOpen(false)}
        onSent={(message) => {
          // The sheet closes before the toast is shown, and the reload then fetches the project as
          // it stands after the request.
          setReeditOpen(false);
          toast.say(message);
          void p.reload();
        }}
      />
      <PaySheet note={payment.note} view={view} payment={payment} />
      {toast.node}
    </View>
  );
}

/**
 * footDim is laid over the whole footer with absoluteFill and must be rendered before the texts,
 * or it would darken them too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  cover: { justifyContent: 'flex-end', alignItems: 'stretch', borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl },
  foot: { padding: space(4), gap: 2 },
  footDim: { backgroundColor: FIXED.shadow, opacity: 0.38 },
  content: { paddingHorizontal: space(4), paddingTop: space(4) },
  center: { alignItems: 'center', gap: space(2) },
  centerText: { textAlign: 'center' },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
  pair: { flexDirection: 'row', gap: space(2), alignSelf: 'stretch' },
});
