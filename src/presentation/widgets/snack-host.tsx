import React, {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';

const SNACK_MS = 2000;
// How far a finger has to move down over the snack to send it away.
const SWIPE_DOWN_PX = 24;

const ShowSnack = createContext<(message: string) => void>(() => {});

/** Shows a floating snack message on the enclosing page. */
export function useShowSnack(): (message: string) => void {
  return useContext(ShowSnack);
}

/**
 * The page's snack messages, over its content. They belong to the page, not to what shows them: a
 * drawer that closes leaves its snack on screen for the whole 2 s. A swipe down dismisses one.
 */
export function SnackHost({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<{ message: string; serial: number } | null>(null);
  const serial = useRef(0);
  const swipeStart = useRef<number | null>(null);
  const show = useCallback((message: string) => {
    serial.current += 1;
    setSnack({ message, serial: serial.current });
  }, []);
  const dismiss = useCallback(() => setSnack(null), []);

  const onTouchEnd = (event: GestureResponderEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start !== null && event.nativeEvent.pageY - start > SWIPE_DOWN_PX) dismiss();
  };

  return (
    <ShowSnack.Provider value={show}>
      {children}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        onTouchStart={(event) => (swipeStart.current = event.nativeEvent.pageY)}
        onTouchEnd={onTouchEnd}
      >
        {/* A new key for each message restarts its 2 s. */}
        <Snackbar
          key={snack?.serial ?? 0}
          visible={snack !== null}
          duration={SNACK_MS}
          onDismiss={dismiss}
        >
          {snack?.message ?? ''}
        </Snackbar>
      </View>
    </ShowSnack.Provider>
  );
}
