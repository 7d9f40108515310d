import React, { createContext, useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { SNACK_BAR_DURATION_MS } from '@/config';

interface SnackBarAction {
  label: string;
  onPress: () => void;
}

interface SnackBarOptions {
  backgroundColor?: string;
  durationMs?: number;
  /** A button at the trailing end in the snack bar's action style; pressing it also dismisses. */
  action?: SnackBarAction;
}

export type ShowSnackBar = (text: string, options?: SnackBarOptions) => void;

interface SnackBarRequest extends SnackBarOptions {
  id: number;
  text: string;
}

const SnackBarContext = createContext<ShowSnackBar | null>(null);

/** The function that queues a snack bar in the app-wide message area. */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('useSnackBar must be used inside <SnackBarHost>');
  return show;
}

/**
 * The app-wide message area at the bottom of whichever page is in front. Requests queue up
 * and are shown one after another in the order they were made, each for its own duration.
 */
export function SnackBarHost({ children }: { children: React.ReactNode }) {
  const [queue, setQueue] = useState<SnackBarRequest[]>([]);
  const nextId = useRef(0);

  const show = useCallback<ShowSnackBar>((text, options) => {
    const request = { id: nextId.current++, text, ...options };
    setQueue((current) => [...current, request]);
  }, []);

  const dismissCurrent = useCallback(() => setQueue((current) => current.slice(1)), []);
  const current = queue[0];

  return (
    <SnackBarContext.Provider value={show}>
      <View style={styles.fill}>
        {children}
        {current ? (
          <Snackbar
            key={current.id}
            visible
            onDismiss={dismissCurrent}
            duration={current.durationMs ?? SNACK_BAR_DURATION_MS}
            style={
              current.backgroundColor ? { backgroundColor: current.backgroundColor } : undefined
            }
            wrapperStyle={styles.wrapper}
            action={current.action}
          >
            {current.text}
          </Snackbar>
        ) : null}
      </View>
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
