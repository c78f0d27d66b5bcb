/**
 * `SellerBatchDetailsScreen`: one batch followed live. The header counts
 * every shipment of the batch; the segments filter the cards below it. The
 * screen reloads itself silently every 8 s while it is open; a poll or a
 * pull that comes while a request is out does nothing. A failed load keeps
 * what is shown; only a load the user asked for shows the message.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../navigation/app_navigation';
import { palette, text } from '../app_theme';
import { ApiClient } from '../core/api_client';
import {
  BATCH_POLL_MS,
  SHIPMENT_FILTERS,
  batchDetailsTitle,
  batchHeaderModel,
  emptyBatchDetails,
  matchesShipmentFilter,
  readBatchDetails,
  shipmentCardModel,
  type BatchDetails,
  type ShipmentFilter,
} from '../core/online_seller/batch_details';
import { NO_MATCHING_SHIPMENTS } from '../core/online_seller/texts';
import { useLoad } from '../hooks/use_load';
import { rightAlignedText } from '../platform/physical_side';
import { ScreenFrame } from '../widgets/ui';
import { Segments } from './segments';

/**
 * Shows one batch and keeps it current by polling. The fetched data is the single source: the
 * title, the header and the cards are all derived from it on each render, and the chosen filter is
 * the only state the screen adds. A new answer therefore updates every part together, while the
 * filter stays as the user set it.
 */
export function SellerBatchDetailsScreen({ route }: ScreenProps<'SellerBatchDetailsScreen'>) {
  // The id is all this screen receives, so it opens the same way from the hub and from the
  // builder.
  const { batchId } = route.params;
  const [filter, setFilter] = useState<ShipmentFilter>('all');
  // Polling, pulling and the first load share this one hook and so one copy of the data. Skipping
  // while a request is out means a slow answer is not joined by more requests: if one takes 20 s,
  // the polls due at 8 s and 16 s are dropped.
  const details = useLoad<BatchDetails>({
    // The raw answer is converted inside the fetch, so the hook stores the typed form and the
    // render code never handles the server's own shape. The empty details have that same shape,
    // which lets the first render run without null checks.
    fetch: async () => readBatchDetails(await ApiClient.instance.sellerBatch(batchId)),
    initial: emptyBatchDetails,
    pollMs: BATCH_POLL_MS,
    whileInFlight: 'skip',
    failureMessage: true,
  });

  // Takes the unfiltered data on purpose: with 5 shipments and a filter that matches 2, the header
  // still speaks for all 5 while two cards are listed.
  const header = batchHeaderModel(details.data);
  // Filtered at render time and not stored, so a shipment whose status changes in a poll enters or
  // leaves the visible list without a tap. The server is not asked again when the filter changes.
  const shown = details.data.shipments.filter((s) => matchesShipmentFilter(s, filter));

  // The same text stands for a batch with no shipments and for a filter that matches none. Cards
  // are keyed by shipment id, so they keep their identity when polling reorders them; one without
  // an id falls back to its position in the filtered list, with a letter in front so that it
  // cannot equal a numeric id.
  return (
    <ScreenFrame
      title={batchDetailsTitle(details.data.batch)}
      loading={details.loading}
      refresh={{ refreshing: details.refreshing, onRefresh: () => void details.refresh() }}
      contentStyle={styles.content}
      testID="screen-SellerBatchDetailsScreen"
    >
      <View style={styles.header} testID="batch-header">
        <Text style={styles.headerNumber}>{header.batchNumber}</Text>
        <Text style={styles.headerSummary} testID="batch-header-summary">
          {header.summary}
        </Text>
        <Text style={styles.headerDelivery} testID="batch-header-delivery">
          {header.delivery}
        </Text>
      </View>
      <Segments segments={SHIPMENT_FILTERS} selected={filter} onSelect={setFilter} scrollable testID="batch-filter" />
      {shown.length === 0 ? (
        <Text style={styles.none} testID="batch-no-shipments">
          {NO_MATCHING_SHIPMENTS}
        </Text>
      ) : (
        shown.map((shipment, index) => <ShipmentCard key={String(shipment.id ?? `i${index}`)} shipment={shipment} />)
      )}
    </ScreenFrame>
  );
}

/**
 * Takes the raw shipment map and leaves its reading to shipmentCardModel, so the card itself names
 * no server field.
 */
function ShipmentCard({ shipment }: { shipment: Record<string, unknown> }) {
  const model = shipmentCardModel(shipment);
  // The || operator also replaces an empty string or zero, where ?? would replace only null and
  // undefined. A shipment without a usable sequence is therefore found as "shipment-x".
  const testID = `shipment-${model.sequence || 'x'}`;
  // The title is held to one line and the subtitle to four, so a long address or note cannot
  // stretch the card without limit. The card has no press handler; it only displays.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.sequence}>
        <Text style={styles.sequenceText}>{model.sequence}</Text>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1} testID={`${testID}-title`}>
          {model.title}
        </Text>
        <Text style={styles.cardSubtitle} numberOfLines={4}>
          {model.subtitle}
        </Text>
      </View>
      <View style={styles.chip} testID={`${testID}-status`}>
        <Text style={styles.chipText}>{model.statusLabel}</Text>
      </View>
    </View>
  );
}

/**
 * Spread after the font settings in the styles below, so the direction and alignment win over
 * anything set there.
 */
const rtl = { writingDirection: 'rtl', ...rightAlignedText() } as const;

/**
 * The card's body takes the width left between the sequence circle and the status chip. The chip's
 * minimum width keeps it visible as a shape even when the label is very short.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  header: { backgroundColor: palette.batchHeader, borderRadius: 22, padding: 18, gap: 6 },
  headerNumber: { ...text(13, 700, palette.white), ...rtl, opacity: 0.8 },
  headerSummary: { ...text(22, 900, palette.white), ...rtl },
  headerDelivery: { ...text(14, 600, palette.white), ...rtl, opacity: 0.9 },
  none: { ...text(15, 600, palette.muted), textAlign: 'center', writingDirection: 'rtl', marginVertical: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    borderRadius: 18,
    padding: 14,
  },
  sequence: { width: 36, height: 36, borderRadius: 18, backgroundColor: palette.batchAvatar, alignItems: 'center', justifyContent: 'center' },
  sequenceText: text(14, 800, palette.darkBlue),
  cardBody: { flex: 1, gap: 2 },
  cardTitle: { ...text(15, 800, palette.ink), ...rtl },
  cardSubtitle: { ...text(12, 500, palette.muted), ...rtl, lineHeight: 20 },
  chip: { borderRadius: 12, backgroundColor: palette.page, borderWidth: 1, borderColor: palette.fieldOutline, paddingHorizontal: 10, paddingVertical: 4, minWidth: 24 },
  chipText: text(12, 700, palette.darkBlue),
});
