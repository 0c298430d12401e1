import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { radius, space, useT } from './theme';
import { Txt } from './Txt';

const TOAST_MS = 3200;
const GAP = 24;

export interface ToastHandle {
  say: (text: string) => void;
  /** Place as the last child of the screen's outermost container. */
  node: ReactNode;
}

// Toasts draw in a layer over everything: the app's own over every screen and the practice guide, and one
// in each open sheet or viewer, which draw over the app. The layer opened last shows the newest toast.

interface Shown {
  id: number;
  text: string;
  /** The bottom of the screen that said it, in px above the window's bottom edge. */
  floor: number;
}

let nextId = 0;
let layers: readonly number[] = [];
let shown: readonly Shown[] = [];
// What floats at the bottom over every screen (the practice guide): px above the window's bottom edge.
let clearances: ReadonlyMap<number, number> = new Map();
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function show(next: Shown) {
  shown = [...shown.filter((s) => s.id !== next.id), next];
  emit();
}

/** A new measure of a toast already shown: it keeps its place among the others. */
function move(id: number, floor: number) {
  if (!shown.some((s) => s.id === id && s.floor !== floor)) return;
  shown = shown.map((s) => (s.id === id ? { ...s, floor } : s));
  emit();
}

function hide(id: number) {
  if (!shown.some((s) => s.id === id)) return;
  shown = shown.filter((s) => s.id !== id);
  emit();
}

function setClearance(id: number, px: number | null) {
  if ((clearances.get(id) ?? null) === px) return;
  const next = new Map(clearances);
  if (px === null) next.delete(id);
  else next.set(id, px);
  clearances = next;
  emit();
}

function ToastBox({ text, place }: { text: string; place: { top: number } | { bottom: number } }) {
  const t = useT();
  return (
    <View
      testID="toast"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={{
        position: 'absolute',
        left: space(4),
        right: space(4),
        ...place,
        backgroundColor: t.text,
        borderRadius: radius.lg,
        paddingHorizontal: space(4),
        paddingVertical: space(3),
      }}
    >
      <Txt c="bg" style={{ fontWeight: '600' }}>
        {text}
      </Txt>
    </View>
  );
}

export interface ToastLayerProps {
  /** Where the toast stands in this layer; by default at the bottom of the screen that said it, above the guide. */
  at?: { top: number } | { bottom: number };
}

/** Where toasts draw: the last child of the root view, of a sheet's or a viewer's modal. */
export function ToastLayer({ at }: ToastLayerProps) {
  const insets = useSafeAreaInsets();
  const [id] = useState(() => ++nextId);
  useEffect(() => {
    layers = [...layers, id];
    emit();
    return () => {
      layers = layers.filter((l) => l !== id);
      emit();
    };
  }, [id]);
  const top = useSyncExternalStore(subscribe, () => layers[layers.length - 1]);
  const toast = useSyncExternalStore(subscribe, () => shown[shown.length - 1]);
  const clear = useSyncExternalStore(subscribe, () => clearances);
  if (top !== id || !toast) return null;
  let place = at;
  if (!place) {
    const above = Math.max(0, ...clear.values());
    place = { bottom: Math.max(Math.max(toast.floor, insets.bottom) + GAP, above ? above + space(2) : 0) };
  }
  return <ToastBox text={toast.text} place={place} />;
}

/**
 * For what floats at the bottom over every screen: toasts stand above it. `bottom` is its distance from the
 * window's bottom edge while drawn, null while not; the handler takes its layout.
 */
export function useToastClearance(bottom: number | null): (e: LayoutChangeEvent) => void {
  const [id] = useState(() => ++nextId);
  const height = useRef(0);
  useEffect(() => {
    setClearance(id, bottom === null ? null : bottom + height.current);
  }, [id, bottom]);
  useEffect(() => () => setClearance(id, null), [id]);
  return useCallback(
    (e: LayoutChangeEvent) => {
      height.current = e.nativeEvent.layout.height;
      if (bottom !== null) setClearance(id, bottom + height.current);
    },
    [id, bottom],
  );
}

/** One short message at the bottom of the screen; each call holds its own text and timer. */
export function useToast(): ToastHandle {
  const insets = useSafeAreaInsets();
  const [id] = useState(() => ++nextId);
  const [said, setSaid] = useState({ text: '', n: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const anchor = useRef<View>(null);
  const hosted = useSyncExternalStore(subscribe, () => layers.length > 0);

  const say = useCallback((next: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setSaid((now) => ({ text: next, n: now.n + 1 }));
    if (next) timer.current = setTimeout(() => setSaid((now) => ({ text: '', n: now.n + 1 })), TOAST_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The layer draws it where this screen ends (a tab screen ends above the tab bar), as last measured.
  const floor = useRef(0);
  const measure = useCallback((then?: (px: number) => void) => {
    anchor.current?.measureInWindow?.((_x, y, w) => {
      if (w > 0) floor.current = Math.max(0, Dimensions.get('window').height - y);
      then?.(floor.current);
    });
  }, []);
  const { text } = said;
  useEffect(() => {
    if (!hosted || !text) return;
    let live = true;
    show({ id, text, floor: floor.current });
    measure((px) => live && move(id, px));
    return () => {
      live = false;
      hide(id);
    };
  }, [hosted, text, said.n, id, measure]);

  const node = useMemo(() => {
    if (hosted) {
      return (
        <View ref={anchor} onLayout={() => measure()} pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 }} />
      );
    }
    return text ? <ToastBox text={text} place={{ bottom: insets.bottom + GAP }} /> : null;
  }, [hosted, text, insets.bottom, measure]);

  return { say, node };
}
