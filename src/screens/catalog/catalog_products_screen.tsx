/**
 * `CatalogProductsScreen`: one store's or pharmacy's products with the
 * provider's header, a search field, the category chips and an in-memory
 * cart. The cart button sends a guest to sign in (inside the tab) and then
 * opens the checkout; the cart stays as it is while the checkout is open.
 *
 * The medical provider list opens it for a pharmacy with `serviceKey`
 * "medical" and `orderType` "medical".
 */
import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openOnSameStack, pushForResult, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { ProviderHero, UxEmptyState, UxSearchField } from '../../catalog_ux';
import { ApiClient, Session } from '../../core/api_client';
import { withOpacity } from '../../base/colors';
import {
  PRODUCTS_TEXTS,
  addToCart,
  cartButtonLabel,
  cartCount,
  cartLines,
  cartValue,
  emptyCart,
  productCategories,
  readProviderPage,
  removeFromCart,
  visibleProducts,
  type Cart,
  type CatalogProduct,
  type ProviderPage,
} from '../../core/stores/catalog_products';
import { useLoad } from '../../hooks/use_load';
import { MaterialIcon } from '../../widgets/material_icon';
import { useMountedRef } from '../../hooks/screen_hooks';
import { ScreenFrame } from '../../widgets/ui';
import { ProductCard } from './product_card';

/**
 * The last row's spacer depends on this being 2: one spacer fills one missing card.
 */
const perRow = 2;

/**
 * Cuts a list into rows in their order. Five items by 2 give rows of 2, 2 and 1, since slice stops
 * at the end; an empty list gives no rows. The size must be above zero, or the loop would not
 * advance.
 */
function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/**
 * Loads one provider's page and derives the rest from it: the chips, the filtered grid, and the
 * cart's count and value. The cart holds quantities by product id, apart from the loaded records,
 * so filtering never touches it.
 */
export function CatalogProductsScreen({ navigation, route }: ScreenProps<'CatalogProductsScreen'>) {
  const { partnerId, serviceKey, orderType, businessName, color } = route.params;
  const mounted = useMountedRef();
  const [query, setQuery] = useState('');
  // Null means no category filter. A category given by the route is selected from the first
  // render, before the products have arrived.
  const [selectedCategory, setSelectedCategory] = useState<string | null>(route.params.initialCategory ?? null);
  const [cart, setCart] = useState<Cart>(emptyCart);
  // A ref and not state, because a second tap must see the change at once and nothing on screen
  // depends on it.
  const gateOpen = useRef(false);
  const insets = useSafeAreaInsets();

  // The reply is turned into a ProviderPage inside the fetch, so the screen handles one shape, or
  // null until it arrives.
  const page = useLoad<ProviderPage | null>({
    fetch: async () => readProviderPage(await ApiClient.instance.catalogProvider(partnerId, serviceKey)),
    initial: null,
  });

  // Memoised because the fallback would otherwise be a new empty array on each render, and the two
  // lists derived below would be worked out again each time.
  const products: readonly CatalogProduct[] = useMemo(() => page.data?.products ?? [], [page.data]);
  const categories = useMemo(() => productCategories(products), [products]);
  const visible = useMemo(() => visibleProducts(products, query, selectedCategory), [products, query, selectedCategory]);
  const count = cartCount(cart);
  // Uses all products, not the visible ones, so a search or a chip does not change what the cart
  // is worth.
  const value = cartValue(cart, products);
  const tint = withOpacity(color, 0.055);

  // Opens the checkout, with a sign-in step first when there is no token. The conditions are
  // checked again after that step, as the page may have closed or the session may still be missing
  // by then.
  const openCheckout = async () => {
    // Stops a repeated tap in two cases: sign-in is already awaited, or another page already
    // covers this one.
    if (gateOpen.current || !navigation.isFocused()) return;
    if (Session.instance.token === null) {
      // Set before the wait begins, and cleared in finally so that a failed push does not leave
      // the cart button dead.
      gateOpen.current = true;
      let signedIn: boolean | undefined;
      try {
        signedIn = await pushForResult<boolean>(navigation, 'SignInScreen');
      } finally {
        gateOpen.current = false;
      }
      // Backing out gives something other than true, and the customer stays here with the cart. A
      // true result alone is not enough: a token must exist too.
      if (signedIn !== true || !mounted.current || Session.instance.token === null) return;
    }
    if (!mounted.current) return;
    // Lines and subtotal come from the same render, so they describe the same cart even if sign-in
    // took a while in between.
    openOnSameStack(navigation, 'CatalogCheckoutScreen', {
      provider: page.data?.provider ?? {},
      lines: cartLines(cart),
      subtotal: value,
      orderType,
      color,
    });
  };

  // Shared by the loading, failed and loaded views, so the title, the bar colour and the test id
  // stay the same as the page moves between them.
  const frame = { title: businessName, barColor: tint, testID: 'screen-CatalogProductsScreen' };

  // The early returns stand after all hooks, because React needs the same hooks in the same order
  // on each render.
  if (page.loading) {
    return (
      <ScreenFrame {...frame} scroll={false}>
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={color} testID="products-loading" />
        </View>
      </ScreenFrame>
    );
  }
  // Covers a finished load without data as well as an error, with an empty text if there is no
  // message. Below this point page.data cannot be null.
  if (page.error !== null || page.data === null) {
    return (
      <ScreenFrame {...frame} scroll={false}>
        <View style={styles.centre}>
          <Text style={[text(15, 700, palette.ink), styles.centred]} testID="products-failed">
            {page.error?.message ?? ''}
          </Text>
        </View>
      </ScreenFrame>
    );
  }

  // Builds the "all" chip and the category chips alike. The test id doubles as the React key,
  // which the mapped categories need. Pressing a selected chip keeps it selected; the "all" chip
  // clears the filter.
  const chip = (label: string, selected: boolean, onPress: () => void, testID: string) => (
    <Pressable
      key={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[styles.chip, selected ? { backgroundColor: withOpacity(color, 0.16), borderColor: color } : styles.chipIdle]}
      testID={testID}
    >
      <Text style={text(13, selected ? 800 : 600, selected ? color : palette.ink)}>{label}</Text>
    </Pressable>
  );

  // Appears with the first item and goes when the count returns to 0; the count decides, not the
  // value. It sits below the scroll view and adds the bottom inset to its padding: with an inset
  // of 34 that is 12 + 34 = 46.
  const cartButton =
    count > 0 ? (
      <View style={[styles.cartBar, { paddingBottom: 12 + insets.bottom }]}>
        <Button
          mode="contained"
          onPress={() => void openCheckout()}
          buttonColor={color}
          textColor={palette.white}
          icon={({ size }) => <MaterialIcon name="shopping_cart_outlined" size={size} color={palette.white} />}
          labelStyle={text(16, 800, palette.white)}
          contentStyle={styles.cartButtonContent}
          style={styles.cartButton}
          testID="products-cart-button"
        >
          {cartButtonLabel(count, value)}
        </Button>
      </View>
    ) : null;

  // Cart changes use the updater form, so two quick taps both count. Row keys join the ids of
  // their products, since a filter can regroup the cards. The empty state covers both a provider
  // without products and a filter that matches none.
  return (
    <ScreenFrame {...frame} scroll={false}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="products-scroll">
        <ProviderHero provider={page.data.provider} color={color} />
        <UxSearchField hint={PRODUCTS_TEXTS.searchHint} onChanged={(next) => setQuery(next.trim())} testID="products-search" />
        {categories.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipsRow}>
            {chip(PRODUCTS_TEXTS.allChip, selectedCategory === null, () => setSelectedCategory(null), 'products-chip-all')}
            {categories.map((category) =>
              chip(category, category === selectedCategory, () => setSelectedCategory(category), `products-chip-${category}`),
            )}
          </ScrollView>
        ) : null}
        {visible.length > 0 ? (
          <View style={styles.grid}>
            {rowsOf(visible, perRow).map((row) => (
              <View key={row.map((p) => p.id).join('-')} style={styles.row}>
                {row.map((product) => (
                  <View key={product.id} style={styles.cell}>
                    <ProductCard
                      product={product.record}
                      quantity={cart.get(product.id) ?? 0}
                      color={color}
                      onAdd={() => setCart((current) => addToCart(current, product.id))}
                      onRemove={() => setCart((current) => removeFromCart(current, product.id))}
                      testID={`product-${product.id}`}
                    />
                  </View>
                ))}
                {row.length < perRow ? <View style={styles.cellSpacer} /> : null}
              </View>
            ))}
          </View>
        ) : (
          <UxEmptyState
            icon="inventory_2_outlined"
            title={PRODUCTS_TEXTS.emptyTitle}
            message={PRODUCTS_TEXTS.emptyMessage}
            testID="products-empty"
          />
        )}
      </ScrollView>
      {cartButton}
    </ScreenFrame>
  );
}

/**
 * A cell takes half the row, and aspectRatio sets its height from that width: 160 wide gives about
 * 222 high. The spacer has the same flex, so a lone last card keeps its half. flexGrow 0 stops the
 * chip row from stretching.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  centred: { textAlign: 'center' },
  content: { padding: 16, paddingBottom: 28, gap: 14 },
  chipsRow: { flexGrow: 0 },
  chips: { gap: 8, alignItems: 'center' },
  chip: { height: 40, justifyContent: 'center', borderRadius: 20, borderWidth: 1, paddingHorizontal: 16 },
  chipIdle: { backgroundColor: palette.white, borderColor: palette.fieldOutline },
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 0.72 },
  cellSpacer: { flex: 1 },
  cartBar: { paddingHorizontal: 16, paddingTop: 12 },
  cartButton: { borderRadius: 16 },
  cartButtonContent: { height: 54 },
});
