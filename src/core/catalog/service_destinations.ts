/**
 * Where each service leads: the screen its intro's start button opens (and
 * global search opens directly), and the one gate in front of it, the
 * online seller's batches for bulk delivery.
 */
import type { ServiceInfo } from './service_catalog';
import { onlineSellerSignInMessage } from '../shared_helpers';

/** A screen a service opens, with its route params. */
export type ServiceDestination =
  | { readonly screen: 'RestaurantListScreen'; readonly params: { readonly isKiosk: boolean } }
  | { readonly screen: 'StoreMarketplaceScreen'; readonly params: undefined }
  | { readonly screen: 'MedicalServicesScreen'; readonly params: undefined }
  | { readonly screen: 'OnlineSellerHubScreen'; readonly params: { readonly profile: null } }
  | { readonly screen: 'OrderFlowScreen'; readonly params: { readonly service: ServiceInfo } };

/** The type-to-screen table. */
export function serviceDestination(service: ServiceInfo): ServiceDestination {
  switch (service.type) {
    case 'restaurant':
      return { screen: 'RestaurantListScreen', params: { isKiosk: false } };
    case 'kiosk':
      return { screen: 'RestaurantListScreen', params: { isKiosk: true } };
    case 'store':
      return { screen: 'StoreMarketplaceScreen', params: undefined };
    case 'medical':
      return { screen: 'MedicalServicesScreen', params: undefined };
    case 'bulkDelivery':
      return { screen: 'OnlineSellerHubScreen', params: { profile: null } };
    case 'ride':
    case 'delivery':
    case 'finance':
      return { screen: 'OrderFlowScreen', params: { service } };
  }
}

/** Who is asking, as far as the intro's gate cares. */
export interface IntroStartSession {
  /** The session holds a token. */
  readonly signedIn: boolean;
  /** The online seller's batches are open to this user (`canUseOnlineSeller`). */
  readonly mayUseOnlineSeller: boolean;
}

/** What the intro's start button does. */
export type IntroStart =
  /** The intro replaces itself with the screen. */
  | { readonly kind: 'open'; readonly destination: ServiceDestination }
  /** The intro replaces itself with the sign-in screen. */
  | { readonly kind: 'signIn' }
  /** The intro stays; the message is shown. */
  | { readonly kind: 'refuse'; readonly message: string };

/**
 * The start button's outcome. Only bulk delivery is gated: a guest is sent
 * to sign in, and a signed-in user whom the online seller's batches do not
 * admit (a courier, staff) is told so instead of opening them.
 */
export function introStart(service: ServiceInfo, session: IntroStartSession): IntroStart {
  const destination = serviceDestination(service);
  if (service.type !== 'bulkDelivery') return { kind: 'open', destination };
  if (!session.signedIn) return { kind: 'signIn' };
  if (!session.mayUseOnlineSeller) return { kind: 'refuse', message: onlineSellerSignInMessage };
  return { kind: 'open', destination };
}
