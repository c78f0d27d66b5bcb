/**
 * `OnlineSellerHubScreen`: the online seller's batches, newest first, under
 * a banner that invites a new batch. A card opens the batch's details; the
 * floating button and the banner's button open the builder, and the list
 * reloads when the builder hands back true. A reload keeps the cards shown
 * until its answer replaces them; a failed load shows the server's message.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openOnSameStack, pushForResult, type ScreenProps } from '../navigation/app_navigation';
import { palette, text } from '../app_theme';
import { ApiClient } from '../core/api_client';
import { batchCardModel, batchesCountNote, type BatchCardModel } from '../core/online_seller/batch_list';
import {
  BANNER_BUTTON,
  BANNER_HEADING,
  BANNER_TEXT,
  EMPTY_HEADING,
  EMPTY_TEXT,
  HUB_TITLE,
  MY_BATCHES,
  NEW_BATCH,
} from '../core/online_seller/texts';
import type { JsonMap } from '../core/transport/readers';
import { useLoad } from '../hooks/use_load';
import { rightAlignedText } from '../platform/physical_side';
import { MaterialIcon } from '../widgets/material_icon';
import { ScreenFrame, floatingButtonBottom, listSpaceUnderFloatingButton, type FloatingButtonPlace } from '../widgets/ui';

/**
 * Shows one of three bodies under the heading: the spinner while loading, the empty note for zero
 * rows, or the cards. Loading is tested first because the list starts as an empty array, so
 * testing the length first would show the empty note before the first answer arrives. The count
 * note stands outside this choice and is made from the current length, which is 0 during the first
 * load.
 */
export function OnlineSellerHubScreen({ navigation }: ScreenProps<'OnlineSellerHubScreen'>) {
  // Only the bottom inset is used, and only for the floating button: the button lies outside
  // `ScreenFrame`, so its distance from the screen's edge has to be worked out here.
  const insets = useSafeAreaInsets();
  // The partner's profile may come along (from the partner dashboard); the hub reads nothing from it.
  const batches = useLoad<JsonMap[]>({
    // The client is looked up inside the function, at each load, rather than captured once when
    // the screen is first drawn.
    fetch: () => ApiClient.instance.sellerBatches(),
    initial: [],
    failureMessage: true,
  });

  // Waits for the builder's result before deciding anything. The builder gives true on two paths,
  // by closing with it or by offering it just before it turns into the details screen, and both
  // end in the same reload here. The banner's button and the floating button share this function,
  // so they cannot drift apart.
  const createBatch = useCallback(async () => {
    const created = await pushForResult<boolean>(navigation, 'SellerBatchCreateScreen');
    // Compared strictly with true, so a builder that is left without creating a batch, and hands
    // back anything else, costs no request.
    if (created === true) await batches.reload();
  }, [batches, navigation]);

  // Hands over only the id, not the row behind the card, so the details screen gets no batch data
  // from this list. The id is nullable because the card model allows a batch without one.
  const openBatch = (batchId: number | null) => {
    // The server always sends an id; a card without one opens nothing.
    if (batchId === null) return;
    openOnSameStack(navigation, 'SellerBatchDetailsScreen', { batchId });
  };

  // The floating button is a sibling after `ScreenFrame`, not part of its content, so it stays in
  // place while the list scrolls and is painted over it. The bottom padding in `styles.content`
  // leaves room for it under the last card.
  return (
    <View style={styles.page}>
      <ScreenFrame
        title={HUB_TITLE}
        refresh={{ refreshing: batches.refreshing, onRefresh: () => void batches.refresh() }}
        contentStyle={styles.content}
        testID="screen-OnlineSellerHubScreen"
      >
        <Banner onPress={() => void createBatch()} />
        <View style={styles.headingRow}>
          <Text style={styles.heading}>{MY_BATCHES}</Text>
          <Text style={styles.headingNote} testID="batches-count">
            {batchesCountNote(batches.data.length)}
          </Text>
        </View>
        {batches.loading ? (
          <ActivityIndicator size="large" color={palette.darkBlue} style={styles.spinner} testID="batches-loading" />
        ) : batches.data.length === 0 ? (
          <EmptyBatches />
        ) : (
          batches.data.map((batch, index) => {
            // The model is built anew for each row at each render, and its id doubles as the React
            // key. A row without an id falls back to its position with an "i" in front: at index 2
            // the key is "i2", which cannot clash with the key "2" of a batch whose id is 2.
            const model = batchCardModel(batch);
            return <BatchCard key={model.batchId ?? `i${index}`} model={model} onTap={() => openBatch(model.batchId)} />;
          })
        )}
      </ScreenFrame>
      <Pressable
        onPress={() => void createBatch()}
        accessibilityRole="button"
        accessibilityLabel={NEW_BATCH}
        style={({ pressed }) => [styles.fab, { bottom: floatingButtonBottom(fabPlace, insets.bottom) }, pressed ? styles.fabPressed : null]}
        testID="new-batch-fab"
      >
        <MaterialIcon name="add_box" size={22} color={palette.white} />
        <Text style={styles.fabLabel}>{NEW_BATCH}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds no state; the press goes straight to the caller's handler.
 */
function Banner({ onPress }: { onPress: () => void }) {
  // Start and end are fractions of the banner's box, so the colour runs from the top right corner
  // (1, 0) to the bottom left corner (0, 1).
  return (
    <LinearGradient
      colors={[palette.batchHeader, palette.blue]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.banner}
    >
      <MaterialIcon name="route" size={44} color={palette.white} />
      <Text style={styles.bannerHeading}>{BANNER_HEADING}</Text>
      <Text style={styles.bannerText}>{BANNER_TEXT}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.bannerButton, pressed ? styles.fabPressed : null]}
        testID="banner-add-places"
      >
        <Text style={styles.bannerButtonLabel}>{BANNER_BUTTON}</Text>
      </Pressable>
    </LinearGradient>
  );
}

function EmptyBatches() {
  return (
    <View style={styles.empty} testID="batches-empty">
      <MaterialIcon name="inventory_2_outlined" size={48} color={palette.darkBlue} />
      <Text style={styles.emptyHeading}>{EMPTY_HEADING}</Text>
      <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
    </View>
  );
}

/**
 * Draws from the model alone. `progress` is taken as a fraction from 0 to 1: 0.25 gives a bar 25%
 * wide and a reported value of 25. Only the reported value is rounded, so one third reads as 33
 * while the bar keeps its exact width.
 */
function BatchCard({ model, onTap }: { model: BatchCardModel; onTap: () => void }) {
  // Serves the test ids only, not the React key. Cards without an id all get "x" and so share
  // their test ids.
  const id = model.batchId ?? 'x';
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={model.title}
      style={({ pressed }) => [styles.card, pressed ? styles.cardPressed : null]}
      testID={`batch-card-${id}`}
    >
      <View style={styles.cardRow}>
        <View style={styles.avatar}>
          <MaterialIcon name="local_shipping" size={22} color={palette.blue} />
        </View>
        <View style={styles.cardTitles}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {model.title}
          </Text>
          <Text style={styles.cardNumber} numberOfLines={1}>
            {model.batchNumber}
          </Text>
        </View>
        <MaterialIcon name="chevron_right" size={24} color={palette.muted} />
      </View>
      <View style={styles.track} testID={`batch-progress-${id}`} aria-valuenow={Math.round(model.progress * 100)}>
        <View style={[styles.bar, { width: `${model.progress * 100}%` }]} testID={`batch-progress-${id}-bar`} />
      </View>
      <View style={styles.cardRow}>
        <Text style={styles.places}>{model.placesText}</Text>
        <View style={styles.counts}>
          <Text style={styles.active}>{model.activeText}</Text>
          <Text style={styles.completed}>{model.completedText}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Spread after `text(...)` in the styles below, so that its keys win over equal ones from there.
 * `as const` keeps 'rtl' a literal type, which the text style needs. The alignment is worked out
 * once, when the module loads.
 */
const rtl = { writingDirection: 'rtl', ...rightAlignedText() } as const;

/**
 * One source for the button's height, its distance from the bottom and the space kept free under
 * the list; changing the height here changes all of them together. It has to stand above `styles`,
 * which reads it while the module loads.
 */
const fabPlace: FloatingButtonPlace = { height: 52, bottom: 24 };

/**
 * The banner aligns its children to the start, so its two texts stretch themselves; otherwise
 * their boxes would be only as wide as the words, and right alignment would show no effect. The
 * empty note's texts set their direction by hand instead of spreading `rtl`, whose alignment would
 * compete with the centring. `fab` has no bottom here because that depends on the inset known at
 * render; its shadow keys serve iOS and `elevation` serves Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { gap: 12, paddingBottom: listSpaceUnderFloatingButton(fabPlace) },
  banner: { borderRadius: 24, padding: 20, gap: 8, alignItems: 'flex-start' },
  bannerHeading: { ...text(20, 900, palette.white), ...rtl, alignSelf: 'stretch' },
  bannerText: { ...text(14, 600, palette.white), ...rtl, alignSelf: 'stretch', lineHeight: 24, opacity: 0.92 },
  bannerButton: { marginTop: 6, backgroundColor: palette.batchOrange, borderRadius: 14, paddingHorizontal: 18, paddingVertical: 10 },
  bannerButtonLabel: text(14, 800, palette.white),
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  heading: { ...text(17, 900, palette.ink), ...rtl },
  headingNote: text(13, 700, palette.muted),
  spinner: { marginVertical: 40 },
  empty: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
    gap: 8,
  },
  emptyHeading: { ...text(16, 800, palette.ink), textAlign: 'center', writingDirection: 'rtl' },
  emptyText: { ...text(14, 500, palette.muted), textAlign: 'center', writingDirection: 'rtl' },
  card: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    borderRadius: 20,
    padding: 14,
    gap: 12,
  },
  cardPressed: { backgroundColor: palette.pressed },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: palette.batchAvatar, alignItems: 'center', justifyContent: 'center' },
  cardTitles: { flex: 1 },
  cardTitle: { ...text(15, 800, palette.ink), ...rtl },
  cardNumber: { ...text(12, 600, palette.muted), ...rtl },
  track: { height: 8, borderRadius: 4, backgroundColor: palette.batchProgressTrack, overflow: 'hidden', flexDirection: 'row' },
  bar: { height: 8, borderRadius: 4, backgroundColor: palette.batchProgress },
  places: { ...text(14, 800, palette.ink), flex: 1, ...rtl },
  counts: { flexDirection: 'row', gap: 12 },
  active: text(13, 700, palette.blue),
  completed: text(13, 700, palette.batchProgress),
  fab: {
    position: 'absolute',
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.batchOrange,
    borderRadius: 18,
    paddingHorizontal: 18,
    height: fabPlace.height,
    shadowColor: palette.ink,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  fabPressed: { opacity: 0.85 },
  fabLabel: text(15, 800, palette.white),
});
