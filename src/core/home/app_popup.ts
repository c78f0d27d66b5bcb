/**
 * The server's promotional popup: the record read from GET /app-popup, when
 * it may be shown, what its button does, and the once-per-home rule.
 */
import { isWebAddress, mediaUrl } from '../shared_helpers';
import { textForm, wholeNumberOf } from '../transport/readers';
import { serviceTypeFromSlug, type ServiceInfo } from '../catalog/service_catalog';

export interface AppPopup {
  id: number;
  imageUrl: string;
  buttonText: string;
  actionType: string;
  actionValue: string;
}

export const popupCloseLabel = 'إغلاق الإعلان';

/** The popup of the answer's "data" object; other keys (a "title") are ignored. */
export function appPopupFromApi(map: Record<string, unknown>): AppPopup {
  return {
    id: wholeNumberOf(map.id) ?? 0,
    imageUrl: mediaUrl(map.image_path) ?? '',
    buttonText: textForm(map.button_text) ?? '',
    actionType: textForm(map.action_type) ?? 'none',
    actionValue: textForm(map.action_value) ?? '',
  };
}

/** Only a popup with a positive id and a picture is shown. */
export function isPopupShowable(popup: AppPopup): boolean {
  return popup.id > 0 && popup.imageUrl !== '';
}

/** The dialog has its button only for an action with a label. */
export function popupHasButton(popup: AppPopup): boolean {
  return popup.actionType !== 'none' && popup.buttonText !== '';
}

export type PopupAction =
  | { readonly kind: 'none' }
  /** Opened in an outside application. */
  | { readonly kind: 'openUrl'; readonly url: string }
  /** Its intro is opened on the home tab. */
  | { readonly kind: 'openService'; readonly service: ServiceInfo };

const nothing: PopupAction = { kind: 'none' };

/**
 * What the button does. A link opens outside the app only when it is an
 * http or https address: "javascript:", "intent:", "file:" or a bare text
 * opens nothing. A service opens when the home's list holds one of its
 * type (the first) and it is active.
 */
export function popupAction(popup: AppPopup, services: readonly ServiceInfo[]): PopupAction {
  if (popup.actionType === 'url') {
    const url = popup.actionValue.trim();
    return isWebAddress(url) ? { kind: 'openUrl', url } : nothing;
  }
  if (popup.actionType === 'service') {
    const type = serviceTypeFromSlug(popup.actionValue);
    const service = services.find((s) => s.type === type);
    return service && service.active ? { kind: 'openService', service } : nothing;
  }
  return nothing;
}

/**
 * A home's one turn at the popup: the first popup answer a home takes uses
 * it, whether or not that popup could be shown, and every later answer of
 * that home is refused. Each home (a new shell after a sign-in or a
 * sign-out builds a new one) has its own turn.
 */
export class PopupTurn {
  private taken = false;

  /** True for the first call only. */
  take(): boolean {
    if (this.taken) return false;
    this.taken = true;
    return true;
  }
}
