/**
 * `RestaurantMenuScreen`: one restaurant's (or kiosk's) menu under category
 * headings, an in-memory cart of 0 to 20 of each item, the order value with
 * the platform fee, and the way on to the checkout through the sign-in gate.
 * The menu is loaded once; the cart lives as long as the screen, so coming
 * back from the checkout finds the same quantities.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openOnSameStack, pushForResult, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { ApiClient, Session } from '../../core/api_client';
import { withOpacity } from '../../base/colors';
import { showMessage } from '../../core/message_queue';
import { money } from '../../core/orders/order_wizard_review';
import { readText, type JsonMap } from '../../core/transport/readers';
import {
  MENU_TEXTS,
  canContinue,
  canDecrease,
  canIncrease,
  cartLines,
  changeQuantity,
  closedBanner,
  isOpenNow,
  menuButtonLabel,
  menuItemDescription,
  menuItemName,
  menuRows,
  menuSummaryRows,
  priceOf,
  quantityOf,
  readMenu,
  recordId,
  totalOf,
  type CartQuantities,
} from '../../core/restaurants/menu_rules';
import { mediaUrl } from '../../core/shared_helpers';
import { useLoad } from '../../hooks/use_load';
import { rightAlignedText } from '../../platform/physical_side';
import { shareProduct } from '../../shared_ui_helpers';
import { MaterialIcon } from '../../widgets/material_icon';
import { useMountedRef } from '../../hooks/screen_hooks';
import { PrimaryButton, ScreenFrame, SummaryRow } from '../../widgets/ui';
import { NetworkPicture, restaurantLook } from './restaurant_look';

/**
 * The restaurant record feeds the open state, the closed banner, the cover and the description;
 * the items feed the rows, the cart lines and the total. Both stay raw JSON maps, so names, prices
 * and ids are read through the menu_rules helpers instead of trusting a field's type.
 */
type Menu = { restaurant: JsonMap; items: JsonMap[] };

/**
 * The cart holds quantities only. The total, the open state and the button are worked out again on
 * every render from the loaded menu and the cart, so there is no second copy to keep in step.
 */
export function RestaurantMenuScreen({ navigation, route }: ScreenProps<'RestaurantMenuScreen'>) {
  const { partnerId, businessName, isKiosk } = route.params;
  const look = restaurantLook(isKiosk);
  const insets = useSafeAreaInsets();
  // Read after the wait for the sign-in, since this screen may have been removed while the other
  // one was in front.
  const mounted = useMountedRef();

  // State: the menu request (once) and the cart.
  const menu = useLoad<Menu | null>({
    // Both endpoints' answers go through the same readMenu, so nothing below depends on which one
    // was asked. The initial null means "not loaded yet", which is different from a loaded menu
    // with no items.
    fetch: async () =>
      readMenu(isKiosk ? await ApiClient.instance.kioskMenu(partnerId) : await ApiClient.instance.restaurantMenu(partnerId)),
    initial: null,
  });
  // The function form builds the empty map on the first render only. A changed cart must be stored
  // as a new map, because React skips the redraw when it is handed the same object.
  const [cart, setCart] = useState<CartQuantities>(() => new Map());
  // A ref and not state: it changes at once, so a second press sees it even before the next
  // render, and setting it draws nothing.
  const opening = useRef(false);

  // The update starts from the latest cart and not from the one last drawn, so quick presses add
  // up: two plus presses on a quantity of 1 give 3, not 2.
  const change = (id: number | null, step: 1 | -1) => setCart((current) => changeQuantity(current, id, step));

  /** The continue button: the lines, the sign-in gate on the root stack, then the checkout on this stack. */
  const openCheckout = async (items: readonly JsonMap[], restaurant: JsonMap) => {
    // A press while an earlier one is still waiting for the sign-in is dropped; otherwise two
    // sign-in screens or two checkouts could be stacked.
    if (opening.current) return;
    const lines = cartLines(items, cart);
    // An empty cart ends here, before the busy mark is set, so there is nothing to release.
    if (lines.length === 0) {
      showMessage(MENU_TEXTS.pickOne);
      return;
    }
    // Lines and subtotal are both taken before the wait, from the same items and cart, so they
    // agree with each other whatever happens during the sign-in.
    const subtotal = totalOf(items, cart);
    // From here every way out passes through the finally block, including the early returns and a
    // failed navigation.
    opening.current = true;
    try {
      if (Session.instance.token === null) {
        // The result of the sign-in screen is not used. The session token is read again instead,
        // so a guest who comes back without signing in stays on the menu with the cart intact.
        await pushForResult('root', 'SignInScreen');
        if (!mounted.current || Session.instance.token === null) return;
      }
      if (!mounted.current) return;
      openOnSameStack(navigation, 'RestaurantCheckoutScreen', { partnerId, businessName, restaurant, lines, subtotal, isKiosk });
    } finally {
      // The mark covers the way to the checkout, not the stay there, so the button works again
      // when the customer returns.
      opening.current = false;
    }
  };

  const loaded = menu.data;
  const open = loaded !== null && isOpenNow(loaded.restaurant);
  const total = loaded === null ? 0 : totalOf(loaded.items, cart);
  // The button needs the loaded items and restaurant, so there is no footer before the menu
  // arrives. The bottom padding keeps it clear of the device's inset.
  const footer =
    loaded === null ? null : (
      <View style={{ paddingBottom: insets.bottom }}>
        <PrimaryButton
          label={menuButtonLabel(open)}
          disabled={!canContinue(loaded.items, open, total)}
          onPress={() => void openCheckout(loaded.items, loaded.restaurant)}
          testID="menu-continue"
        />
      </View>
    );

  return (
    <ScreenFrame
      title={businessName}
      barColor={look.theme.background}
      background={look.background}
      loading={menu.loading}
      // A failed menu shows the failure's own words, with no retry.
      empty={menu.error !== null && loaded === null ? { message: menu.error.message } : null}
      footer={footer}
      contentStyle={styles.content}
      testID="screen-RestaurantMenuScreen"
    >
      {loaded === null ? null : (
        <MenuBody
          menu={loaded}
          cart={cart}
          total={total}
          open={open}
          onPlus={(id) => change(id, 1)}
          onMinus={(id) => change(id, -1)}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * The total and the open state come ready from the screen, so the summary and the banner show the
 * same values the continue button was decided on.
 */
interface MenuBodyProps {
  menu: Menu;
  cart: CartQuantities;
  total: number;
  open: boolean;
  /**
   * The id is null for a record in which recordId finds none; it is passed up as it is and left to
   * changeQuantity.
   */
  onPlus: (id: number | null) => void;
  onMinus: (id: number | null) => void;
}

/**
 * Keeps no state of its own. The cover is given no fallback, so a missing or failed picture draws
 * nothing. menuRows turns the items into one flat list of headings and items, each with its own
 * key.
 */
function MenuBody({ menu, cart, total, open, onPlus, onMinus }: MenuBodyProps) {
  const { restaurant, items } = menu;
  return (
    <>
      {open ? null : (
        <View style={styles.banner} testID="menu-closed-banner">
          <Text style={[text(14, 800, palette.orange), styles.rtl]}>{closedBanner(restaurant)}</Text>
        </View>
      )}
      <NetworkPicture uri={mediaUrl(restaurant.cover_path)} style={styles.cover} testID="menu-cover" />
      <Text style={[text(13, 500, palette.muted), styles.rtl]} testID="menu-description">
        {readText(restaurant, 'description')}
      </Text>
      {menuRows(items).map((row) =>
        row.kind === 'heading' ? (
          <Text key={row.key} style={[text(19, 900, palette.darkBlue), styles.rtl, styles.heading]} accessibilityRole="header" testID="menu-heading">
            {row.label}
          </Text>
        ) : (
          <MenuItemRow
            key={row.key}
            item={row.item}
            quantity={quantityOf(cart, recordId(row.item))}
            onPlus={() => onPlus(recordId(row.item))}
            onMinus={() => onMinus(recordId(row.item))}
          />
        ),
      )}
      {items.length === 0 ? (
        <Text style={[text(14, 600, palette.muted), styles.centred]} testID="menu-no-items">
          {MENU_TEXTS.noItems}
        </Text>
      ) : null}
      <View style={styles.summary} testID="menu-summary">
        {menuSummaryRows(total).map((row) => (
          <SummaryRow key={row.label} label={row.label} value={row.value} />
        ))}
      </View>
    </>
  );
}

/**
 * The quantity comes from the cart above: a press goes up through the callbacks to setCart and
 * comes back as a new quantity. At either limit the matching button is disabled.
 */
function MenuItemRow({ item, quantity, onPlus, onMinus }: { item: JsonMap; quantity: number; onPlus: () => void; onMinus: () => void }) {
  // Used only in the test ids, for example menu-item-5-plus for id 5. The list key comes from the
  // row, so records without an id do not clash there.
  const id = recordId(item) ?? 'none';
  const name = menuItemName(item);
  const description = menuItemDescription(item);
  // Shares the picture's 72 by 72 box, so the texts beside it do not move when the picture is
  // missing or fails.
  const placeholder = (
    <View style={[styles.picture, styles.placeholder]}>
      <MaterialIcon name="restaurant_menu" size={30} color={palette.orange} />
    </View>
  );
  return (
    <View style={styles.item} testID={`menu-item-${id}`}>
      <NetworkPicture uri={mediaUrl(item.image_path)} style={styles.picture} fallback={placeholder} />
      <View style={styles.itemTexts}>
        <Text style={[text(15, 800, palette.ink), styles.rtl]}>{name}</Text>
        {description !== '' ? (
          <Text style={[text(12, 500, palette.muted), styles.rtl]} numberOfLines={2} ellipsizeMode="tail">
            {description}
          </Text>
        ) : null}
        <Text style={[text(14, 800, palette.blue), styles.rtl]} testID={`menu-item-${id}-price`}>
          {money(priceOf(item))}
        </Text>
        <View style={styles.controls}>
          <RoundButton icon="share" label={MENU_TEXTS.share} onPress={() => void shareProduct(item)} testID={`menu-item-${id}-share`} />
          <RoundButton icon="remove" label="إنقاص الكمية" disabled={!canDecrease(quantity)} onPress={onMinus} testID={`menu-item-${id}-minus`} />
          <Text style={[text(16, 900, palette.ink), styles.quantity]} testID={`menu-item-${id}-quantity`}>
            {quantity}
          </Text>
          <RoundButton icon="add" label="زيادة الكمية" disabled={!canIncrease(quantity)} onPress={onPlus} testID={`menu-item-${id}-plus`} />
        </View>
      </View>
    </View>
  );
}

/**
 * The button shows only an icon, so the label is what a screen reader announces.
 */
function RoundButton({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  // The disabled flag blocks the press, is announced, and fades both the button and its icon. The
  // tooltip prop is not part of Pressable's types, hence the spread through a cast.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      // The browser build shows it as the tooltip.
      {...({ title: label } as object)}
      style={({ pressed }) => [styles.round, disabled ? styles.off : null, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <MaterialIcon name={icon} size={20} color={disabled ? palette.hint : palette.darkBlue} />
    </Pressable>
  );
}

/**
 * A radius of 17 on a 34 square makes the round buttons circles. The cover's height follows its
 * width: 320 wide gives 140 high. The texts take the width that the picture and the gap leave.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  rtl: { writingDirection: 'rtl', ...rightAlignedText() },
  centred: { textAlign: 'center', writingDirection: 'rtl', paddingVertical: 16 },
  banner: { borderRadius: 14, padding: 12, backgroundColor: withOpacity(palette.orange, 0.12) },
  cover: { width: '100%', aspectRatio: 16 / 7, borderRadius: 18 },
  heading: { marginTop: 8 },
  item: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    backgroundColor: palette.white,
  },
  picture: { width: 72, height: 72, borderRadius: 14 },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(palette.orange, 0.1) },
  itemTexts: { flex: 1, gap: 3 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  quantity: { minWidth: 24, textAlign: 'center' },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.fieldOutline,
    backgroundColor: palette.white,
  },
  off: { opacity: 0.5 },
  pressed: { backgroundColor: palette.pressed },
  summary: {
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    backgroundColor: palette.white,
  },
});
