/**
 * A layer above the page in a window of its own (a React Native modal,
 * always transparent): sheets, menus and popups. It carries the app's message
 * layer, so a transient message shown while it is open is seen above it.
 * Every modal of the app is this one; dialogs drawn by the component library
 * go through `OverlayPortal`.
 */
import React, { type ReactNode } from 'react';
import { Modal } from 'react-native';
import { MessageLayer } from '../../message_host';

export interface OverlayModalProps {
  visible: boolean;
  /** The system back (and Escape in the browser). */
  onRequestClose: () => void;
  animationType?: 'none' | 'slide' | 'fade';
  /** Draws under the status bar too (Android). */
  statusBarTranslucent?: boolean;
  /** The content draws its own `MessageLayer` where the message belongs (a sheet: above its top edge). */
  placesMessages?: boolean;
  children: ReactNode;
}

export function OverlayModal({
  visible,
  onRequestClose,
  animationType = 'none',
  statusBarTranslucent,
  placesMessages = false,
  children,
}: OverlayModalProps) {
  return (
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={onRequestClose} statusBarTranslucent={statusBarTranslucent}>
      {children}
      {visible && !placesMessages ? <MessageLayer /> : null}
    </Modal>
  );
}
