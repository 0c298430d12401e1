import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { radius, space, useT } from './theme';
import { Txt } from './Txt';

const TOAST_MS = 3200;

export interface ToastHandle {
  say: (text: string) => void;
  /** Place as the last child of the screen's outermost container. */
  node: ReactNode;
}

/** One short message at the bottom of the screen; each call holds its own text and timer. */
export function useToast(): ToastHandle {
  const t = useT();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const say = useCallback((next: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setText(next);
    if (next) timer.current = setTimeout(() => setText(''), TOAST_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const node = useMemo(
    () =>
      text ? (
        <View
          testID="toast"
          pointerEvents="none"
          accessibilityLiveRegion="polite"
          style={{
            position: 'absolute',
            left: space(4),
            right: space(4),
            bottom: insets.bottom + 24,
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
      ) : null,
    [text, t, insets.bottom],
  );

  return { say, node };
}
