/*
 * Keeps a coach on screen during a practice run, telling the user whose turn it is and offering to
 * switch to that role or open the order. On each draw it reads the engine's present state, picks
 * the order in focus and lets guideView turn that, the role played and the path into texts and a
 * choice of buttons. With the guide turned off it shrinks to a pill that turns it on again. A
 * notice strip appears above the card for a while after each flash, and a timer here makes sure it
 * goes away.
 */
import { useNavigationContainerRef, usePathname, useRouter } from 'expo-router';
import { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { homeFor } from '@/core/access';
import { useAuth } from '@/core/session';
import { demoMode } from '@/core/session-view';
import { Icon } from '@/kit/Icon';
import { tap } from '@/kit/haptics';
import { FIXED, radius, space } from '@/kit/theme';
import { useToastClearance } from '@/kit/toast';
import { Txt } from '@/kit/Txt';
import {
  focusOrder,
  guideOn,
  incoming,
  lastFlash,
  nextFor,
  practiceActive,
  setGuide,
  usePractice,
  whoOf,
  WHO_LABEL,
  WHO_ROLE,
} from './engine';
import { useGuideCovered } from './guide-cover';
import { flashShowing, guideView, noticePrefix } from './view';
import { goHomeStep } from '@/kit/go-home';

/**
 * Only causes a redraw; flashShowing decides whether the strip stays. The delay must therefore be
 * no shorter than the time flashShowing allows, or the redraw would come too early and leave the
 * strip standing.
 */
const FLASH_REDRAW_MS = 6200;
/**
 * The card's background is a fixed white, so its text needs a fixed dark colour too and not one
 * that follows the theme.
 */
const DARK_TEXT = FIXED.demoInk;

/** Floats over every screen during a practice run in demo mode; draws nothing otherwise. */
export function PracticeGuide() {
  const { demo, setDemo } = useAuth();
  const router = useRouter();
  const live = useNavigationContainerRef();
  const path = usePathname();
  const insets = useSafeAreaInsets();
  // Called for its effect alone. The practice state itself is read through plain calls such as
  // lastFlash() and focusOrder() on each draw.
  usePractice();
  // The count is never read; raising it is just a way to make React draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const flash = lastFlash();
  const covered = useGuideCovered();
  // Demo mode must be on, a practice run active and nothing covering the guide. The same flag also
  // switches off the toast clearance and the flash timer.
  const shown = demo.on && practiceActive() && !covered;
  // With a bottom inset of 34 the guide sits 92 above the screen's edge.
  const bottom = insets.bottom + 58;
  // Toasts stand above the guide, so neither hides the other.
  const keepClear = useToastClearance(shown ? bottom : null);

  // The strip must leave on time even when nothing else redraws the screen.
  const flashAt = shown ? (flash?.at ?? 0) : 0;
  // Keyed on the time of the flash, so a newer notice drops the old timer and gets its full delay.
  // A value of 0 means there is no notice or the guide is hidden, and no timer is started.
  useEffect(() => {
    if (!flashAt) return;
    const timer = setTimeout(redraw, FLASH_REDRAW_MS);
    return () => clearTimeout(timer);
  }, [flashAt]);

  // Must stay below the hooks: React needs the same hooks in the same order on every draw, shown
  // or not.
  if (!shown) return null;
  const me = whoOf(demo.role);
  const focus = focusOrder();
  const view = guideView(focus, me, incoming(), path);

  // The pill reports its layout through keepClear just as the full card does, so toasts clear
  // whichever of the two is drawn.
  if (!guideOn()) {
    return (
      <View pointerEvents="box-none" onLayout={keepClear} style={[styles.layer, { bottom, alignItems: 'flex-end', right: 12 }]}>
        <Pressable
          testID="practice-guide-pill"
          accessibilityRole="button"
          accessibilityLabel="Show practice guide"
          onPress={() => {
            tap();
            setGuide(true);
          }}
          style={[styles.pill, { backgroundColor: FIXED.demoViolet }]}
        >
          <Icon name="school" size={16} color={FIXED.white} />
          <Txt v="bodyB" c={FIXED.white} style={styles.pillText}>
            {view.pill}
          </Txt>
        </Pressable>
      </View>
    );
  }

  // Without an order in focus there is no next step, so the switch button cannot appear.
  const next = focus ? nextFor(focus) : null;
  const open = () => {
    tap();
    // The id is encoded so that it stays a single part of the path whatever characters it holds.
    if (focus) router.push(`/run/${encodeURIComponent(focus.id)}`);
  };
  // Worked out afresh on each draw, which is why a bare redraw is enough to remove the strip.
  const flashOn = flashShowing(flash);

  // With box-none the layer itself takes no touches, so taps beside the card reach the screen
  // underneath.
  return (
    <View pointerEvents="box-none" onLayout={keepClear} style={[styles.layer, { bottom, left: 10, right: 10 }]} testID="practice-guide">
      {flashOn && flash ? (
        <View style={styles.strip} testID="practice-notice">
          <Icon name="notifications" size={16} color={FIXED.white} />
          <Txt v="sub" c={FIXED.white} lines={2} style={{ flex: 1 }}>
            {noticePrefix(flash.role, me)}
            <Txt v="sub" c={FIXED.white} style={{ fontWeight: '700' }}>
              {flash.title}
            </Txt>
            {` · ${flash.body}`}
          </Txt>
        </View>
      ) : null}
      <View style={styles.card}>
        <View style={styles.head}>
          <View style={styles.badge}>
            <Txt v="cap" c={FIXED.white} style={{ fontWeight: '800' }}>
              PRACTICE
            </Txt>
          </View>
          <Txt v="cap" c={DARK_TEXT} lines={2} style={{ flex: 1 }} testID="practice-guide-status">
            {view.status}
          </Txt>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="All practice orders"
            hitSlop={8}
            onPress={() => {
              tap();
              router.push('/run');
            }}
          >
            <Icon name="list" size={20} color={FIXED.demoViolet} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Hide guide"
            hitSlop={8}
            onPress={() => {
              tap();
              setGuide(false);
            }}
          >
            <Icon name="chevron-down" size={20} color={FIXED.demoViolet} />
          </Pressable>
        </View>
        <Txt v="bodyB" c={DARK_TEXT} testID="practice-guide-headline">
          {view.headline}
        </Txt>
        {view.buttons === 'switch' && next?.who ? (
          <View style={styles.row}>
            <GuideBtn
              label={`Switch to ${WHO_LABEL[next.who]}`}
              solid
              onPress={() => {
                tap();
                // The role is kept in a local because demo.role in this closure is still the old
                // one after setDemo. The home screen has to be worked out from the new role, or
                // the user would land on the previous role's home.
                const role = WHO_ROLE[next.who!];
                setDemo(role);
                goHomeStep(router, homeFor(demoMode(role)), live);
              }}
            />
            <GuideBtn label="Open order" onPress={open} />
          </View>
        ) : null}
        {view.buttons === 'do' ? (
          <View style={styles.row}>
            <GuideBtn label="Do it" solid onPress={open} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The solid form marks the main action; the tinted one is the alternative beside it. Each takes an
 * equal share of the row.
 */
function GuideBtn({ label, onPress, solid }: { label: string; onPress: () => void; solid?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.btn,
        { backgroundColor: solid ? FIXED.demoViolet : FIXED.demoTint },
        pressed && { opacity: 0.85 },
      ]}
    >
      <Txt v="bodyB" c={solid ? FIXED.white : FIXED.demoViolet} style={styles.btnText}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * The layer spans the full width and centres its content, so on wide screens the strip stops at
 * 520 and the card at 560. The inline styles come after it and override the sides and alignment.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
    borderRadius: radius.pill,
    paddingHorizontal: space(3.5),
    paddingVertical: space(2.5),
  },
  pillText: { fontWeight: '700' },
  strip: {
    width: '100%',
    maxWidth: 520,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    backgroundColor: FIXED.demoInk,
    borderRadius: radius.md,
    paddingHorizontal: space(3),
    paddingVertical: space(2),
    marginBottom: space(2),
  },
  card: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: FIXED.white,
    borderColor: FIXED.demoViolet,
    borderWidth: 2,
    borderRadius: radius.lg,
    padding: space(3),
    gap: space(2),
    shadowColor: FIXED.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  badge: { backgroundColor: FIXED.demoViolet, borderRadius: radius.sm, paddingHorizontal: space(2), paddingVertical: 2 },
  row: { flexDirection: 'row', gap: space(2) },
  btn: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md, paddingVertical: space(2.5), paddingHorizontal: space(2) },
  btnText: { textAlign: 'center' },
});
