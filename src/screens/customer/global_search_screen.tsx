/**
 * Search on the device through the services it was given (the built-in list
 * from the header, the home's list from the home) and the platform's
 * restaurants, as the user types. A service opens its screen directly; a
 * restaurant opens its menu.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openOnSameStack, openTargetOnSameStack, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { withOpacity, argbToCss } from '../../base/colors';
import { ApiClient } from '../../core/api_client';
import { showMessage } from '../../core/message_queue';
import type { ServiceInfo } from '../../core/catalog/service_catalog';
import {
  restaurantTile,
  searchResults,
  searchTexts,
  serviceSearchTap,
} from '../../core/search/global_search_rules';
import type { JsonMap } from '../../core/transport/readers';
import { useLoad } from '../../hooks/use_load';
import { openOnlineSeller } from '../../shared_ui_helpers';
import { MaterialIcon } from '../../widgets/material_icon';
import { ScreenFrame, SectionTitle, ZarvoTextField } from '../../widgets/ui';

/**
 * The services come with the route and the restaurants from one request. The typed text stays in
 * this component, and the two tap handlers turn a result into a navigation step or a message.
 */
export function GlobalSearchScreen({ navigation, route }: ScreenProps<'GlobalSearchScreen'>) {
  const { services } = route.params;
  // State: the typed text and the restaurants (a failed load is an empty list, with no message).
  const [typed, setTyped] = useState('');
  const restaurants = useLoad<readonly JsonMap[]>({ fetch: () => ApiClient.instance.restaurants(), initial: [] });
  // Worked out anew on each render, so the results follow both the typing and the arriving
  // restaurants without a state of their own. The loading flag is passed too, because an empty
  // list alone cannot tell a running load from one that gave nothing.
  const results = searchResults(services, restaurants.data, restaurants.loading, typed);

  // What each tile does.
  const onService = (service: ServiceInfo) => {
    // The kind decides which field exists: `message` for a service that is not open yet,
    // `destination` in the last branch. A new kind would fall into that last branch, so it needs a
    // destination or a branch of its own. The online seller goes through its shared helper instead
    // of a destination.
    const tap = serviceSearchTap(service);
    if (tap.kind === 'comingSoon') showMessage(tap.message);
    else if (tap.kind === 'onlineSeller') openOnlineSeller(navigation);
    else openTargetOnSameStack(navigation, tap.destination);
  };
  const onRestaurant = (restaurant: JsonMap) => {
    // A restaurant for which the rules give no menu stays in the list, but a tap on it does
    // nothing.
    const menu = restaurantTile(restaurant).menu;
    if (menu) openOnSameStack(navigation, 'RestaurantMenuScreen', menu);
  };

  // What it shows.
  return (
    <ScreenFrame title={searchTexts.title} testID="screen-GlobalSearchScreen">
      <ZarvoTextField
        label={searchTexts.hint}
        value={typed}
        onChangeText={setTyped}
        icon="search_rounded"
        autoFocus
        returnKeyType="search"
        testID="global-search-field"
      />
      <View style={styles.gap} />
      {results.services.length > 0 ? (
        <>
          <SectionTitle title={searchTexts.servicesHeading} trailing="" />
          {results.services.map((service) => (
            <SearchResultTile
              key={service.type}
              icon={service.icon}
              color={argbToCss(service.color)}
              title={service.nameAr}
              subtitle={service.descriptionAr}
              enabled={service.active}
              onTap={() => onService(service)}
              testID={`search-service-${service.type}`}
            />
          ))}
          <View style={styles.gap} />
        </>
      ) : null}
      <SectionTitle title={searchTexts.restaurantsHeading} trailing={results.restaurantsNote} />
      {results.restaurants.map((restaurant, i) => {
        // The key joins the partner id and the position, so two entries with one id, or with none,
        // still differ. Partner 12 at position 0 gets the key '12-0' and a test id ending in 12;
        // an entry without a menu at position 3 gets 'x-3' and a test id ending in 3.
        const tile = restaurantTile(restaurant);
        return (
          <SearchResultTile
            key={`${tile.menu?.partnerId ?? 'x'}-${i}`}
            icon="restaurant"
            color={palette.orange}
            title={tile.title}
            subtitle={tile.subtitle}
            enabled
            onTap={() => onRestaurant(restaurant)}
            testID={`search-restaurant-${tile.menu?.partnerId ?? i}`}
          />
        );
      })}
      {results.nothingFound ? (
        <View style={styles.none} testID="search-no-results">
          <MaterialIcon name="search_off_rounded" size={56} color={palette.greyMark} />
          <Text style={styles.noneText}>{searchTexts.noResults}</Text>
        </View>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * `color` must be a CSS colour, since it is also thinned to 12% for the icon's box; service
 * colours are converted before they come here. An empty `subtitle` means there is none. `enabled`
 * chooses only the mark at the end of the row and does not block the tap.
 */
interface SearchResultTileProps {
  icon: string;
  color: string;
  title: string;
  subtitle: string;
  enabled: boolean;
  onTap: () => void;
  testID?: string;
}

/** One result: a tinted icon, the title over one line of subtitle, and a chevron or the "قريباً" badge. */
export function SearchResultTile({ icon, color, title, subtitle, enabled, onTap, testID }: SearchResultTileProps) {
  // The press works for a service that is not enabled too, which is how its "coming soon" message
  // is reached. The spoken label joins title and subtitle, leaving out the separator when the
  // subtitle is empty. The badge derives its test id from the tile's, so a tile without one gives
  // the badge none.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={subtitle === '' ? title : `${title}، ${subtitle}`}
      style={({ pressed }) => [styles.tile, pressed ? styles.tilePressed : null]}
      testID={testID}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialIcon name={icon} size={24} color={color} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle}>{title}</Text>
        {subtitle !== '' ? (
          <Text style={styles.tileSubtitle} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {enabled ? (
        <MaterialIcon name="chevron_right_rounded" size={24} color={palette.faint} />
      ) : (
        <View style={styles.badge} testID={testID ? `${testID}-soon` : undefined}>
          <Text style={styles.badgeText}>{searchTexts.comingSoon}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `tileTexts` takes the free width, which keeps the chevron or badge at the row's end and makes a
 * long subtitle cut off instead of pushing it out. The badge's radius is far more than half its
 * height, so its ends are fully round. Right-to-left direction is set on the texts themselves,
 * after the spread font style.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    backgroundColor: palette.white,
  },
  tilePressed: { backgroundColor: palette.cardPressed },
  iconBox: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1 },
  tileTitle: { ...text(15, 900, palette.ink), writingDirection: 'rtl' },
  tileSubtitle: { ...text(12, 600, palette.muted), writingDirection: 'rtl', marginTop: 2 },
  badge: { backgroundColor: palette.orange, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: text(11, 800, palette.white),
  none: { alignItems: 'center', gap: 10, paddingVertical: 36 },
  noneText: { ...text(15, 700, palette.muted), textAlign: 'center' },
});
