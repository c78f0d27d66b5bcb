/**
 * `StoreMarketplaceScreen`: the store service's front page. A search field
 * over the stores, a banner, the eight store categories and the stores the
 * server lists; a store opens its products, with the category chosen here
 * chosen there too.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { openOnSameStack, type ScreenProps } from '../../navigation/app_navigation';
import { palette } from '../../app_theme';
import { ProviderCard, UxBanner, UxCategoryCard, UxEmptyState, UxSearchField, UxSectionTitle } from '../../catalog_ux';
import { ApiClient } from '../../core/api_client';
import type { JsonMap } from '../../core/transport/readers';
import { readText } from '../../core/transport/readers';
import {
  MARKETPLACE_TEXTS,
  matchingStores,
  storeCategories,
  toggleCategory,
  type StoreCategory,
} from '../../core/stores/store_marketplace';
import { recordId } from '../../core/restaurants/menu_rules';
import { storeProviderLook } from '../../core/stores/provider_display';
import { useLoad } from '../../hooks/use_load';
import { BarButton, ScreenFrame } from '../../widgets/ui';

const green = palette.storeGreen;
const perRow = 4;

/**
 * Cuts the list into consecutive slices and keeps the order: 10 items at size 4 give rows of 4, 4
 * and 2, and an empty list gives no rows. The size must be above zero, since a step of 0 would
 * never get past the first item.
 */
function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

export function StoreMarketplaceScreen({ navigation }: ScreenProps<'StoreMarketplaceScreen'>) {
  const [query, setQuery] = useState('');
  // Holds a category's label, or null when none is chosen. It marks a tile and travels with the
  // opened store, but does not narrow the stores listed on this screen.
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const stores = useLoad<JsonMap[]>({
    fetch: () => ApiClient.instance.catalogProviders('stores'),
    initial: [],
  });

  const openStore = (store: JsonMap) => {
    const partnerId = recordId(store);
    // A store whose id cannot be read still gets a card, but pressing it does nothing, because the
    // products screen is opened by that id.
    if (partnerId === null) return;
    openOnSameStack(navigation, 'CatalogProductsScreen', {
      partnerId,
      serviceKey: 'stores',
      orderType: 'store',
      businessName: readText(store, 'business_name', MARKETPLACE_TEXTS.storeNameFallback),
      color: green,
      initialCategory: selectedCategory,
    });
  };

  let storesArea: React.ReactNode;
  // Progress is tested first, so during a reload neither the former failure nor the former list is
  // drawn. The error comes next, so the list branch runs only when there is none.
  if (stores.loading || stores.busy) {
    storesArea = <ActivityIndicator color={green} style={styles.progress} testID="stores-loading" />;
  } else if (stores.error !== null) {
    storesArea = (
      <UxEmptyState icon="cloud_off_rounded" title={MARKETPLACE_TEXTS.loadFailedTitle} message={stores.error.message} testID="stores-failed" />
    );
  } else {
    // The filter runs at render time over the stores already loaded, so typing asks the server for
    // nothing.
    const shown = matchingStores(stores.data, query);
    // The empty state covers both a server list without stores and a search without matches. In
    // the list, the index is part of each key, so two stores with the same id or none do not
    // clash; a store that changes position while filtering therefore gets a new card.
    storesArea =
      shown.length === 0 ? (
        <UxEmptyState
          icon="storefront_rounded"
          title={MARKETPLACE_TEXTS.emptyTitle}
          message={MARKETPLACE_TEXTS.emptyMessage}
          testID="stores-empty"
        />
      ) : (
        shown.map((store, index) => (
          <ProviderCard
            key={`${readText(store, 'id')}-${index}`}
            provider={store}
            color={green}
            icon={storeProviderLook.icon}
            caption={storeProviderLook.caption}
            onTap={() => openStore(store)}
            testID={`store-card-${readText(store, 'id', String(index))}`}
          />
        ))
      );
  }

  // The label is the key, the selection mark and part of the test id, so two categories must not
  // share one. The updater form hands `toggleCategory` the latest choice, even if several presses
  // come before a redraw.
  const categoryTile = (category: StoreCategory) => (
    <View key={category.label} style={styles.cell}>
      <UxCategoryCard
        label={category.label}
        icon={category.icon}
        selected={category.label === selectedCategory}
        onTap={() => setSelectedCategory((current) => toggleCategory(current, category.label))}
        testID={`store-category-${category.label}`}
      />
    </View>
  );

  return (
    <ScreenFrame
      title={MARKETPLACE_TEXTS.title}
      barColor={palette.storePage}
      actions={
        <BarButton
          icon="receipt_long_rounded"
          label={MARKETPLACE_TEXTS.ordersTooltip}
          onPress={() => openOnSameStack(navigation, 'OrdersScreen', { showAppBar: true })}
          testID="marketplace-orders"
        />
      }
      // The pull ends at once; the stores area shows its own progress until the answer.
      refresh={{ refreshing: false, onRefresh: () => void stores.reload() }}
      contentStyle={styles.content}
      testID="screen-StoreMarketplaceScreen"
    >
      <UxSearchField hint={MARKETPLACE_TEXTS.searchHint} onChanged={(value) => setQuery(value.trim())} testID="marketplace-search" />
      <UxBanner
        color={green}
        icon="shopping_cart_outlined"
        title={MARKETPLACE_TEXTS.bannerTitle}
        subtitle={MARKETPLACE_TEXTS.bannerSubtitle}
      />
      <View>
        <UxSectionTitle title={MARKETPLACE_TEXTS.categoriesTitle} />
        <View style={styles.grid}>
          {rowsOf(storeCategories, perRow).map((row, index) => (
            <View key={index} style={styles.row}>
              {row.map(categoryTile)}
            </View>
          ))}
        </View>
      </View>
      <View>
        <UxSectionTitle title={MARKETPLACE_TEXTS.storesTitle} />
        {storesArea}
      </View>
    </ScreenFrame>
  );
}

/**
 * A tile's height follows from its width: in a row 398 wide, three gaps of 10 leave 368, so each
 * of four tiles is 92 wide and 92 / 0.92 = 100 high.
 */
const styles = StyleSheet.create({
  content: { gap: 18 },
  grid: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, aspectRatio: 0.92 },
  progress: { marginVertical: 24 },
});
