/**
 * `ShipmentEditor`: the card of one pick-up place in the batch builder,
 * bordered green once its address is placed on the map and orange until
 * then; and `StepTitle`, the builder's numbered headings.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, text } from '../app_theme';
import type { MapPoint } from '../base/map_point';
import type { DraftText, ShipmentDraft } from '../core/online_seller/batch_drafts';
import {
  NOTES_LABEL,
  PICKUP_ADDRESS_LABEL,
  PLACE_NAME_LABEL,
  PLACE_TITLE_BEFORE,
  POINT_FIXED,
  POINT_MISSING,
  REFERENCE_LABEL,
  REQUEST_DETAILS_HINT,
  REQUEST_DETAILS_LABEL,
} from '../core/online_seller/texts';
import { rightAlignedText } from '../platform/physical_side';
import { ZarvoAddressSearchField, type TextController } from '../widgets/location_picker';
import { MaterialIcon } from '../widgets/material_icon';
import { ZarvoTextField } from '../widgets/ui';

/**
 * Edits one pick-up place without holding any of its data. Values come in with the draft, and each
 * keystroke goes out through a callback with the draft's key, so the parent's list stays the only
 * copy and the card redraws from what comes back. Position is used for numbering and test ids
 * only. A small heading component for the builder's steps shares the module and its styles.
 */
export interface ShipmentEditorProps {
  /** Position in the list, from 0. */
  index: number;
  draft: ShipmentDraft;
  canRemove: boolean;
  onRemove: (key: string) => void;
  onEditText: (key: string, field: DraftText, value: string) => void;
  onPickAddress: (key: string, address: string, point: MapPoint) => void;
}

/**
 * The memo compares props shallowly, so a card is skipped only while its draft object and
 * callbacks are the same ones as before. The parent must replace a changed draft, not alter it in
 * place, or the card would keep showing old text. Going from two places to three turns canRemove
 * on for the existing cards, so they redraw as well.
 */
export const ShipmentEditor = React.memo(function ShipmentEditor({
  index,
  draft,
  canRemove,
  onRemove,
  onEditText,
  onPickAddress,
}: ShipmentEditorProps) {
  // The key identifies the place in each callback. The index would not do, since removing an
  // earlier place shifts it.
  const { key } = draft;
  // Drives both the border colour and the status line, so the two cannot disagree. It depends on
  // the map point alone: an address that was typed but has no point still counts as open.
  const placed = draft.point !== null;
  // Follows the position from 0, while the visible number starts at 1: the first card is "place-0"
  // and shows 1. After a removal, the cards behind it take new test ids.
  const testID = `place-${index}`;
  // The field writes the typed (and the chosen) address through this controller.
  const address: TextController = { text: draft.pickupAddress, setText: (value) => onEditText(key, 'pickupAddress', value) };
  // The remove button is left out entirely, not just disabled, when the parent forbids removal.
  // Its hit slop of 6 on each side widens the 36 square to a touch area of 48. Choosing an address
  // reports the text and the point in one call, so the parent can store them together.
  return (
    <View style={[styles.card, { borderColor: placed ? palette.placeFixedBorder : palette.placeOpenBorder }]} testID={testID}>
      <View style={styles.header}>
        <View style={styles.circle}>
          <Text style={styles.circleText}>{index + 1}</Text>
        </View>
        <Text style={styles.title} testID={`${testID}-title`}>
          {`${PLACE_TITLE_BEFORE}${index + 1}`}
        </Text>
        {canRemove ? (
          <Pressable
            onPress={() => onRemove(key)}
            accessibilityRole="button"
            accessibilityLabel={`حذف ${PLACE_TITLE_BEFORE}${index + 1}`}
            hitSlop={6}
            style={styles.remove}
            testID={`${testID}-remove`}
          >
            <MaterialIcon name="delete_outline" size={22} color={palette.error} />
          </Pressable>
        ) : null}
      </View>
      <ZarvoTextField
        label={PLACE_NAME_LABEL}
        icon="storefront"
        value={draft.placeName}
        onChangeText={(value) => onEditText(key, 'placeName', value)}
        testID={`${testID}-name`}
      />
      <ZarvoAddressSearchField
        controller={address}
        label={PICKUP_ADDRESS_LABEL}
        icon="add_location_alt"
        iconColor={palette.blue}
        onSelected={(chosen, point) => onPickAddress(key, chosen, point)}
        testID={`${testID}-address`}
      />
      <ZarvoTextField
        label={REQUEST_DETAILS_LABEL}
        icon="shopping_bag"
        hint={REQUEST_DETAILS_HINT}
        lines={2}
        value={draft.requestDetails}
        onChangeText={(value) => onEditText(key, 'requestDetails', value)}
        testID={`${testID}-details`}
      />
      <ZarvoTextField
        label={REFERENCE_LABEL}
        value={draft.externalReference}
        onChangeText={(value) => onEditText(key, 'externalReference', value)}
        testID={`${testID}-reference`}
      />
      <ZarvoTextField
        label={NOTES_LABEL}
        value={draft.notes}
        onChangeText={(value) => onEditText(key, 'notes', value)}
        testID={`${testID}-notes`}
      />
      <Text style={[styles.status, { color: placed ? palette.placeFixedText : palette.batchOrange }]} testID={`${testID}-status`}>
        {placed ? POINT_FIXED : POINT_MISSING}
      </Text>
    </View>
  );
});

/**
 * The number is passed as text and shown as given; the heading does not count, so the caller keeps
 * the steps in order.
 */
export function StepTitle({ number, title }: { number: string; title: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepCircle}>
        <Text style={styles.stepNumber}>{number}</Text>
      </View>
      <Text style={styles.stepTitle}>{title}</Text>
    </View>
  );
}

/**
 * Shared by the headings and the status line, so that Arabic text reads and aligns the same way in
 * each.
 */
const rtl = { writingDirection: 'rtl', ...rightAlignedText() } as const;

/**
 * The card sets a border width but no colour, and the status text is given none either, because
 * both depend on whether the place has a point and are added at render time. Moving a fixed colour
 * in here would have no effect, as the inline style comes later and wins.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderWidth: 1.5, borderRadius: 20, padding: 14, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  circle: { width: 30, height: 30, borderRadius: 15, backgroundColor: palette.batchAvatar, alignItems: 'center', justifyContent: 'center' },
  circleText: text(14, 800, palette.darkBlue),
  title: { ...text(15, 800, palette.ink), ...rtl, flex: 1 },
  remove: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  status: { ...text(13, 700), ...rtl },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepCircle: { width: 28, height: 28, borderRadius: 14, backgroundColor: palette.batchHeader, alignItems: 'center', justifyContent: 'center' },
  stepNumber: text(14, 800, palette.white),
  stepTitle: { ...text(17, 900, palette.ink), ...rtl },
});
