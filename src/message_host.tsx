/**
 * Where the app's transient messages are drawn. The app root holds the host;
 * every sheet and dialog draws a message layer inside its own window or
 * portal (through `OverlayModal` and `OverlayPortal` of the UI kit), since a
 * sheet lies over the root: on the device a React Native modal is a window of
 * its own, and in the browser a layer above the page. Exactly one place draws
 * the message: the layer opened last while any is open, otherwise the root's
 * host. At the bottom of the screen the bar stands above the keyboard while
 * it is shown; a sheet places its layer just above its own top edge, so the
 * message covers none of the sheet's fields and buttons.
 */
import React, { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { messageDurationMs, zarvoMessengerKey, type TransientMessage } from './core/message_queue';
import { text } from './app_theme';
import { useKeyboardHeight } from './hooks/screen_hooks';

// ---- The open layers, the newest last ----

type Layer = object;
let openLayers: readonly Layer[] = [];
const layerListeners = new Set<() => void>();

function setLayers(next: readonly Layer[]): void {
  openLayers = next;
  for (const listener of layerListeners) listener();
}

function subscribeToLayers(listener: () => void): () => void {
  layerListeners.add(listener);
  return () => {
    layerListeners.delete(listener);
  };
}

const topLayer = (): Layer | null => openLayers[openLayers.length - 1] ?? null;

function useTopLayer(): Layer | null {
  return useSyncExternalStore(subscribeToLayers, topLayer, topLayer);
}

// ---- The bar ----

/** Where a layer draws the bar: at the bottom of its window, or at the bottom of the box it stands in. */
export type MessagePlacement = 'screen-bottom' | 'in-place';

function MessageBar({ placement = 'screen-bottom' }: { placement?: MessagePlacement }) {
  const [message, setMessage] = useState<TransientMessage | null>(() => zarvoMessengerKey().current);
  useEffect(() => zarvoMessengerKey().subscribe(setMessage), []);
  const keyboard = useKeyboardHeight();
  const lift = placement === 'in-place' ? styles.inPlace : keyboard > 0 ? { bottom: keyboard } : null;

  return (
    <Snackbar
      key={message?.id ?? 0}
      visible={message !== null}
      // The queue owns the 4 s; the bar only shows what it is given.
      duration={messageDurationMs + 1000}
      onDismiss={() => undefined}
      style={styles.bar}
      wrapperStyle={[styles.wrapper, lift]}
      testID="transient-message"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

/** The root's host: draws the message while no sheet or dialog is open. */
export function MessageHost() {
  const top = useTopLayer();
  return top === null ? <MessageBar /> : null;
}

/**
 * The message layer of one sheet or dialog, drawn as the last child of its
 * window or portal (or, `in-place`, at the bottom of a box of its own). While
 * it is the newest open layer, the message is drawn here and nowhere else.
 */
export function MessageLayer({ placement }: { placement?: MessagePlacement }) {
  const self = useRef<Layer>({}).current;
  // Before paint, so that the root's host and this layer never both draw the bar.
  useLayoutEffect(() => {
    setLayers([...openLayers, self]);
    return () => setLayers(openLayers.filter((layer) => layer !== self));
  }, [self]);
  const top = useTopLayer();
  return top === self ? <MessageBar placement={placement} /> : null;
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
  // Above every page's own bars and overlays.
  wrapper: { zIndex: 1000, elevation: 1000 },
  // The box moves with what holds it (a sheet over the keyboard); no inset of the screen's edge.
  inPlace: { paddingBottom: 0 },
});

export const messageTextStyle = text(14, 600);
