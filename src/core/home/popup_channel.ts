/**
 * How the home hands its popup to the layer at the application's root that
 * draws it above the tabs: one popup at a time, kept until a layer is there
 * to show it.
 */
import type { AppPopup } from './app_popup';

export interface PopupRequest {
  popup: AppPopup;
  /** Runs after the dialog closed by its button. */
  onAction: () => void;
}

type Listener = (request: PopupRequest | null) => void;

let current: PopupRequest | null = null;
let listener: Listener | null = null;

export function presentPopup(request: PopupRequest): void {
  current = request;
  listener?.(current);
}

export function dismissPopup(): void {
  current = null;
  listener?.(null);
}

/** The root layer listens; it is told the popup waiting now, if any. Returns the unsubscribe. */
export function listenForPopups(next: Listener): () => void {
  listener = next;
  next(current);
  return () => {
    if (listener === next) listener = null;
  };
}

export function resetPopupChannelForTests(): void {
  current = null;
  listener = null;
}
