/**
 * A layer above the page drawn by the component library's portal (its
 * dialogs and modals). It carries the app's message layer after its
 * content, so a transient message shown while the dialog is open is seen
 * above it. Every dialog of the app stands in one of these.
 */
import React, { type ReactNode } from 'react';
import { Portal } from 'react-native-paper';
import { MessageLayer } from '../../message_host';

export interface OverlayPortalProps {
  /** The dialog inside is shown (a closed dialog leaves the message to the layers below). */
  visible?: boolean;
  children: ReactNode;
}

export function OverlayPortal({ visible = true, children }: OverlayPortalProps) {
  return (
    <Portal>
      {children}
      {visible ? <MessageLayer /> : null}
    </Portal>
  );
}
