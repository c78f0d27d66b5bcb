/**
 * `RestaurantListScreen`: the restaurants (or kiosks) the server offers, one
 * card each in the server's order. Any card, open or closed, opens its menu
 * on the same stack.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openOnSameStack, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { ApiClient } from '../../core/api_client';
import { withOpacity } from '../../base/colors';
import type { JsonMap } from '../../core/transport/readers';
import { cardSubtitle, cardTitle, isOpenNow, listTexts, menuBusinessName, recordId } from '../../core/restaurants/menu_rules';
import { mediaUrl } from '../../core/shared_helpers';
import { useLoad } from '../../hooks/use_load';
import { rightAlignedText } from '../../platform/physical_side';
import { MaterialIcon } from '../../widgets/material_icon';
import { ScreenFrame, retryLabel } from '../../widgets/ui';
import { NetworkPicture, restaurantLook } from './restaurant_look';

/**
 * Serves both kinds of business: `isKiosk` picks the wording, the look, the request and the card
 * icon, and is handed on to the menu screen so that the next page loads the matching kind.
 */
export function RestaurantListScreen({ navigation, route }: ScreenProps<'RestaurantListScreen'>) {
  // The route may be opened without params, and then it lists restaurants.
  const isKiosk = route.params?.isKiosk ?? false;
  const texts = listTexts(isKiosk);
  const look = restaurantLook(isKiosk);

  // State: the list request, sent when the screen opens and on `reload`.
  const list = useLoad<JsonMap[]>({
    // The empty initial list lets the render below read `length` and `map` before the first answer
    // arrives.
    fetch: () => (isKiosk ? ApiClient.instance.kiosks() : ApiClient.instance.restaurants()),
    initial: [],
  });
  // Shared by the retry button and the pull to refresh. The promise is dropped, since the outcome
  // is read from `list.busy`, `list.error` and `list.data`.
  const reload = () => void list.reload();

  const openMenu = (record: JsonMap) => {
    const partnerId = recordId(record);
    // A record without a usable id still gets a card, but pressing it does nothing, because the
    // menu is requested by that id.
    if (partnerId === null) return;
    openOnSameStack(navigation, 'RestaurantMenuScreen', {
      partnerId,
      businessName: menuBusinessName(record, isKiosk),
      isKiosk,
    });
  };

  // A retry in progress does not count as failed, so the failure message is withdrawn while the
  // new request runs and returns only if that request also ends in an error.
  const failed = list.error !== null && !list.busy;
  // Failure is ruled out first, so an error with no rows shows the retry message and not the
  // "nothing here" one. This is also true before the first answer, when the loading flag is passed
  // along with it.
  const empty = !failed && list.data.length === 0;
  // The card key joins the id and the position because ids may be missing or repeated: two records
  // without an id at positions 0 and 3 become `none-0` and `none-3`. Pull to refresh is withheld
  // while a failure or an empty list is shown.
  return (
    <ScreenFrame
      title={texts.title}
      barColor={look.theme.background}
      background={look.background}
      loading={list.loading || list.busy}
      empty={
        failed
          ? { icon: 'cloud_off', message: texts.loadFailed, action: { label: retryLabel, onPress: reload } }
          : empty
            ? { message: texts.empty }
            : null
      }
      // A pull starts a new request and ends at once; the spinner shows until it answers.
      refresh={failed || empty ? null : { refreshing: false, onRefresh: reload }}
      contentStyle={styles.list}
      testID="screen-RestaurantListScreen"
    >
      {list.data.map((record, index) => (
        <RestaurantCard
          key={`${recordId(record) ?? 'none'}-${index}`}
          record={record}
          isKiosk={isKiosk}
          onPress={() => openMenu(record)}
        />
      ))}
    </ScreenFrame>
  );
}

/**
 * The open state only changes the icon at the end of the card, an arrow or a lock; the press
 * handler is the same for both.
 */
function RestaurantCard({ record, isKiosk, onPress }: { record: JsonMap; isKiosk: boolean; onPress: () => void }) {
  const open = isOpenNow(record);
  // Colours the placeholder logo only. The closed lock stays orange for kiosks too.
  const mark = isKiosk ? palette.kioskAmber : palette.orange;
  // Uses the same 54 by 54 `logo` style as the real picture, so the texts do not shift when an
  // address is missing or fails.
  const placeholder = (
    <View style={[styles.logo, { backgroundColor: withOpacity(mark, 0.12) }]} testID="restaurant-logo-placeholder">
      <MaterialIcon name={isKiosk ? 'storefront' : 'restaurant'} size={28} color={mark} />
    </View>
  );
  // Used only for test ids here, where records without an id share `none`; opening the menu reads
  // the id again in `openMenu`.
  const id = recordId(record);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={`restaurant-card-${id ?? 'none'}`}
    >
      <NetworkPicture uri={mediaUrl(record.logo_path)} style={styles.logo} fallback={placeholder} />
      <View style={styles.texts}>
        <Text style={[text(15, 800, palette.ink), styles.rtl]} numberOfLines={1}>
          {cardTitle(record)}
        </Text>
        <Text style={[text(12, 500, palette.muted), styles.rtl]} numberOfLines={3} testID={`restaurant-card-${id ?? 'none'}-subtitle`}>
          {cardSubtitle(record)}
        </Text>
      </View>
      {open ? (
        <MaterialIcon name="arrow_forward_ios_rounded" size={18} color={palette.muted} />
      ) : (
        <View testID={`restaurant-card-${id ?? 'none'}-closed`}>
          <MaterialIcon name="lock_clock" size={22} color={palette.orange} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * `texts` takes the width left between the logo and the end icon, which is what makes long titles
 * and subtitles cut off at their line limits instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    backgroundColor: palette.white,
  },
  pressed: { opacity: 0.85 },
  logo: { width: 54, height: 54, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  rtl: { writingDirection: 'rtl', ...rightAlignedText() },
});
