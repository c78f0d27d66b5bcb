/**
 * The app's icons by their Material names ("restaurant_rounded",
 * "local_taxi_outlined", …) drawn with the MaterialIcons font of
 * @expo/vector-icons.
 *
 * That font has one (filled) style, so "_rounded", "_outlined" and "_sharp"
 * variants share a glyph, except where the font has an outline glyph of its
 * own (person-outline, star-border, check-circle-outline, …).
 *
 * The app is right to left only, so icons that point along the reading
 * direction are drawn mirrored: a "back" arrow or chevron points right, a
 * "forward" one left, and glyphs without a mirrored twin (send, logout,
 * notes) are flipped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { palette } from '../app_theme';

/** A glyph name of the MaterialIcons font. */
export type MaterialGlyph = keyof typeof MaterialIcons.glyphMap;

export interface IconGlyph {
  readonly glyph: MaterialGlyph;
  /** Drawn flipped left to right. */
  readonly mirrored: boolean;
}

const g = (glyph: MaterialGlyph): IconGlyph => ({ glyph, mirrored: false });
const flipped = (glyph: MaterialGlyph): IconGlyph => ({ glyph, mirrored: true });

/**
 * Icons that point along the reading direction, by base name (no variant
 * suffix), as they must look right to left. Checked before anything else so
 * no variant of them falls through to its left-to-right glyph.
 */
const directionalIcons: Readonly<Record<string, IconGlyph>> = {
  arrow_back: g('arrow-forward'),
  arrow_forward: g('arrow-back'),
  arrow_back_ios: g('arrow-forward-ios'),
  arrow_back_ios_new: g('arrow-forward-ios'),
  arrow_forward_ios: g('arrow-back-ios-new'),
  arrow_left: g('arrow-right'),
  arrow_right: g('arrow-left'),
  arrow_circle_left: g('arrow-circle-right'),
  arrow_circle_right: g('arrow-circle-left'),
  arrow_right_alt: flipped('arrow-right-alt'),
  chevron_left: g('chevron-right'),
  chevron_right: g('chevron-left'),
  navigate_before: g('navigate-next'),
  navigate_next: g('navigate-before'),
  keyboard_arrow_left: g('keyboard-arrow-right'),
  keyboard_arrow_right: g('keyboard-arrow-left'),
  keyboard_double_arrow_left: g('keyboard-double-arrow-right'),
  keyboard_double_arrow_right: g('keyboard-double-arrow-left'),
  first_page: g('last-page'),
  last_page: g('first-page'),
  keyboard_backspace: flipped('keyboard-backspace'),
  backspace: flipped('backspace'),
  send: flipped('send'),
  logout: flipped('logout'),
  login: flipped('login'),
  exit_to_app: flipped('exit-to-app'),
  open_in_new: flipped('open-in-new'),
  launch: flipped('launch'),
  reply: flipped('reply'),
  notes: flipped('notes'),
  short_text: flipped('short-text'),
  subject: flipped('subject'),
  list: flipped('list'),
  format_list_bulleted: flipped('format-list-bulleted'),
};

/**
 * Every icon name the app's screens use, with its nearest glyph. Names not
 * listed here are resolved by `resolveMaterialIcon`.
 */
export const materialIconTable: Readonly<Record<string, IconGlyph>> = {
  // Services
  restaurant: g('restaurant'),
  restaurant_rounded: g('restaurant'),
  restaurant_outlined: g('restaurant'),
  restaurant_menu_rounded: g('restaurant-menu'),
  directions_car: g('directions-car'),
  directions_car_outlined: g('directions-car'),
  directions_car_filled_rounded: g('directions-car-filled'),
  local_taxi_rounded: g('local-taxi'),
  local_taxi_outlined: g('local-taxi'),
  local_shipping_outlined: g('local-shipping'),
  local_shipping_rounded: g('local-shipping'),
  delivery_dining: g('delivery-dining'),
  delivery_dining_outlined: g('delivery-dining'),
  delivery_dining_rounded: g('delivery-dining'),
  route_rounded: g('route'),
  route_outlined: g('route'),
  alt_route_rounded: g('alt-route'),
  inventory_2: g('inventory-2'),
  inventory_2_outlined: g('inventory-2'),
  storefront_rounded: g('storefront'),
  storefront_outlined: g('storefront'),
  shopping_cart_outlined: g('shopping-cart'),
  shopping_bag_outlined: g('shopping-bag'),
  shopping_basket_outlined: g('shopping-basket'),
  local_grocery_store_outlined: g('local-grocery-store'),
  medical_services_outlined: g('medical-services'),
  medication_outlined: g('medication'),
  health_and_safety_outlined: g('health-and-safety'),
  monitor_heart_outlined: g('monitor-heart'),
  local_pharmacy_outlined: g('local-pharmacy'),
  pets: g('pets'),
  account_balance_wallet_outlined: g('account-balance-wallet'),
  account_balance_wallet_rounded: g('account-balance-wallet'),
  account_balance_outlined: g('account-balance'),
  two_wheeler_rounded: g('two-wheeler'),
  commute: g('commute'),
  // Food and goods
  fastfood_outlined: g('fastfood'),
  local_pizza_outlined: g('local-pizza'),
  local_drink_outlined: g('local-drink'),
  cookie_outlined: g('cookie'),
  soup_kitchen_outlined: g('soup-kitchen'),
  sell_outlined: g('sell'),
  category_outlined: g('category'),
  grid_view_outlined: g('grid-view'),
  grid_view_rounded: g('grid-view'),
  // Navigation bars
  home_outlined: g('home'),
  home_rounded: g('home'),
  receipt_long: g('receipt-long'),
  receipt_long_outlined: g('receipt-long'),
  receipt_long_rounded: g('receipt-long'),
  person_rounded: g('person'),
  person_outline_rounded: g('person-outline'),
  menu_rounded: g('menu'),
  // Places and maps
  location_on: g('location-on'),
  location_on_outlined: g('location-on'),
  my_location: g('my-location'),
  add_location_alt_outlined: g('add-location-alt'),
  add_home_outlined: g('add-home'),
  pin_drop_outlined: g('pin-drop'),
  person_pin_circle: g('person-pin-circle'),
  share_location_rounded: g('share-location'),
  north_east_rounded: g('north-east'),
  south_west_rounded: g('south-west'),
  swap_horizontal_circle_rounded: g('swap-horizontal-circle'),
  // Status and marks
  check_circle: g('check-circle'),
  check_circle_rounded: g('check-circle'),
  check_circle_outline: g('check-circle-outline'),
  check_circle_outline_rounded: g('check-circle-outline'),
  circle_outlined: g('radio-button-unchecked'),
  cancel_outlined: g('highlight-off'),
  verified_outlined: g('verified'),
  verified_rounded: g('verified'),
  verified_user_outlined: g('verified-user'),
  pending_outlined: g('pending'),
  hourglass_top: g('hourglass-top'),
  shield_outlined: g('shield'),
  lock_outline_rounded: g('lock-outline'),
  info_outline_rounded: g('info-outline'),
  error_outline_rounded: g('error-outline'),
  star: g('star'),
  star_rounded: g('star'),
  star_outline: g('star-outline'),
  star_outline_rounded: g('star-outline'),
  star_border_rounded: g('star-border'),
  // Actions and fields
  schedule: g('schedule'),
  calendar_month_outlined: g('calendar-month'),
  phone: g('phone'),
  phone_android_rounded: g('phone-android'),
  phone_android_outlined: g('phone-android'),
  payments_outlined: g('payments'),
  credit_card_rounded: g('credit-card'),
  tag_rounded: g('tag'),
  refresh: g('refresh'),
  share_rounded: g('share'),
  search_rounded: g('search'),
  search_off_rounded: g('search-off'),
  manage_search: g('manage-search'),
  chat_bubble_outline_rounded: g('chat-bubble-outline'),
  chat_outlined: g('chat'),
  mail_outline_rounded: g('mail-outline'),
  notifications_none_rounded: g('notifications-none'),
  support_agent_rounded: g('support-agent'),
  delete_outline: g('delete-outline'),
  drag_handle: g('drag-handle'),
  image_outlined: g('image'),
  photo_outlined: g('photo'),
  image_not_supported_outlined: g('image-not-supported'),
  add_photo_alternate_outlined: g('add-photo-alternate'),
  photo_camera_outlined: g('photo-camera'),
  photo_library_outlined: g('photo-library'),
  play_arrow_rounded: g('play-arrow'),
  pause_rounded: g('pause'),
  close_rounded: g('close'),
  add_rounded: g('add'),
  remove_rounded: g('remove'),
  edit_outlined: g('edit'),
  content_copy_rounded: g('content-copy'),
  fingerprint: g('fingerprint'),
  // Pointing along the reading direction (mirrored, see above)
  arrow_back_rounded: directionalIcons.arrow_back,
  arrow_back_ios_new_rounded: directionalIcons.arrow_back_ios_new,
  arrow_forward_rounded: directionalIcons.arrow_forward,
  arrow_forward_ios_rounded: directionalIcons.arrow_forward_ios,
  chevron_left: directionalIcons.chevron_left,
  chevron_left_rounded: directionalIcons.chevron_left,
  chevron_right: directionalIcons.chevron_right,
  chevron_right_rounded: directionalIcons.chevron_right,
  send: directionalIcons.send,
  send_rounded: directionalIcons.send,
  logout: directionalIcons.logout,
  logout_rounded: directionalIcons.logout,
  notes: directionalIcons.notes,
};

/** What an unknown name draws: a plain ring. */
export const fallbackIcon: IconGlyph = g('radio-button-unchecked');

const variantSuffix = /_(?:outline_rounded|outline_sharp|rounded|outlined|sharp|filled)$/;

/** Own entries only: names such as "toString" are not icons. */
function lookUp<T>(table: Readonly<Record<string, T>>, key: string): T | null {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

function fontGlyph(name: string): IconGlyph | null {
  const hyphenated = name.replace(/_/g, '-');
  return lookUp(MaterialIcons.glyphMap, hyphenated) === null ? null : g(hyphenated as MaterialGlyph);
}

function glyphOfBase(base: string): IconGlyph | null {
  return lookUp(directionalIcons, base) ?? lookUp(materialIconTable, base) ?? fontGlyph(base);
}

/**
 * The glyph of a Material icon name: the table's entry; else, for a name
 * not listed, the font's glyph of that name, then (for an outlined variant)
 * the outline glyph, then the glyph of the name without its variant suffix;
 * else `fallbackIcon`. Icons along the reading direction always resolve
 * mirrored, whatever their suffix.
 */
export function resolveMaterialIcon(name: string): IconGlyph {
  const listed = lookUp(materialIconTable, name);
  if (listed) return listed;
  const match = variantSuffix.exec(name);
  const base = match ? name.slice(0, match.index) : name;
  const directional = lookUp(directionalIcons, name) ?? lookUp(directionalIcons, base);
  if (directional) return directional;
  const whole = fontGlyph(name);
  if (whole) return whole;
  if (match && match[0].includes('outline')) {
    const outline = glyphOfBase(`${base}_outline`);
    if (outline) return outline;
  }
  return glyphOfBase(base) ?? fallbackIcon;
}

export interface MaterialIconProps {
  /** A Material icon name such as "home_rounded". */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A Material icon; decorative, so hidden from screen readers. */
export function MaterialIcon({
  name,
  size = 24,
  color = palette.ink,
  style,
  testID,
}: MaterialIconProps): ReactElement {
  const { glyph, mirrored } = resolveMaterialIcon(name);
  return (
    <MaterialIcons
      name={glyph}
      size={size}
      color={color}
      style={[mirrored ? styles.mirrored : null, style]}
      testID={testID}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
