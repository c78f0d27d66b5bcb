/**
 * `SellerBatchCreateScreen`: the form of one new batch. A delivery address
 * and recipient for everything, the payment method, and 2 to 8 pick-up
 * places typed one by one or pasted as lines ("name | address | details |
 * ref") whose addresses are then looked up five at a time.
 *
 * Pasted lines become places at once; a lookup's answer then fills only the
 * place it was asked for, and only while that place is still there with the
 * address it was asked with, so whatever the user types meanwhile stays.
 *
 * On success the form replaces itself with the new batch's details and
 * hands true to the hub that opened it (which then reloads). An answer
 * without a batch id returns to the hub, with true, instead.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  closeWithResult,
  offerRouteResult,
  replaceCurrent,
  type ScreenProps,
} from '../navigation/app_navigation';
import { palette, text } from '../app_theme';
import type { MapPoint } from '../base/map_point';
import { ApiClient, Session } from '../core/api_client';
import { showMessage } from '../core/message_queue';
import {
  MAX_PLACES,
  MIN_PLACES,
  addDraft,
  applyLookup,
  editDraftText,
  newDraft,
  pickDraftAddress,
  removeDraft,
  withMinimumPlaces,
  type DraftText,
  type LookedUpPlace,
  type ShipmentDraft,
} from '../core/online_seller/batch_drafts';
import {
  batchFormError,
  batchRequest,
  createdBatchId,
  placesCountNote,
  submitLabel,
  type BatchForm,
  type BatchPaymentMethod,
} from '../core/online_seller/batch_form';
import {
  LOOKUP_GROUP_SIZE,
  firstLookupResult,
  importMessage,
  inGroups,
  parsePastedPlaces,
  pastedLines,
} from '../core/online_seller/paste_import';
import {
  ADD_PLACE,
  BATCH_NAME_LABEL,
  BUILDER_TITLE,
  CREATED_WITHOUT_ID,
  DELIVERY_ADDRESS_LABEL,
  IMPORTING,
  IMPORT_BUTTON,
  PASTE_HELP,
  PASTE_HINT,
  PAY_CASH,
  PAY_WALLET,
  PHONE_LABEL,
  RECIPIENT_LABEL,
  STEP_DELIVERY,
  STEP_PICKUPS,
  STEP_REVIEW,
  SUBMITTING,
} from '../core/online_seller/texts';
import { ApiException } from '../core/transport/api_exception';
import { readText } from '../core/transport/readers';
import { useAction } from '../hooks/use_action';
import { rightAlignedText } from '../platform/physical_side';
import { ZarvoAddressSearchField, useTextController } from '../widgets/location_picker';
import { useMountedRef } from '../hooks/screen_hooks';
import { PrimaryButton, ScreenFrame, ZarvoTextField } from '../widgets/ui';
import { OutlinedAction } from './outlined_action';
import { Segments, type Segment } from './segments';
import { ShipmentEditor, StepTitle } from './shipment_editor';

/**
 * The codes are the values stored in the form and passed to the request builder, while the labels
 * are only shown. The type parameter makes the compiler refuse a code that is not a payment
 * method.
 */
const PAYMENT_SEGMENTS: readonly Segment<BatchPaymentMethod>[] = [
  { code: 'cash', label: PAY_CASH },
  { code: 'wallet', label: PAY_WALLET },
];

/** The first search result for an imported place's address; none when there is none or the search failed. */
async function resolveImportedAddress(address: string): Promise<LookedUpPlace | null> {
  // The await has to stay inside the try: returning the bare promise would let a failed search
  // pass the catch below.
  try {
    return firstLookupResult(await ApiClient.instance.searchAddresses(address));
  } catch (error) {
    // Only the client's own exception counts as "nothing found", so one failed search does not
    // stop the others. Any other error is thrown on and ends the import without its closing
    // message.
    if (error instanceof ApiException) return null;
    throw error;
  }
}

/** The places, kept in a ref as well so that work in flight always reads and changes the latest list. */
function useDrafts() {
  // The initialiser runs once, so the form opens with the minimum number of places already there,
  // and the ref below starts from the very same array.
  const [drafts, setDrafts] = useState<readonly ShipmentDraft[]>(() => withMinimumPlaces([]));
  const latest = useRef(drafts);
  // Applies a change to the newest list, not to the one of the last render. If two lookups finish
  // before React draws again, the second starts from the first one's result; starting from
  // `drafts` it would wipe that out. The empty dependency list keeps this function the same for
  // the screen's whole life, which keeps the callbacks built on it stable too.
  const update = useCallback((change: (current: readonly ShipmentDraft[]) => readonly ShipmentDraft[]) => {
    const next = change(latest.current);
    // A change that returns the same array means nothing happened, so no render is asked for.
    // Changes must therefore return a new array and never alter the current one in place.
    if (next === latest.current) return;
    // Written before the state is set, so code that reads the ref right afterwards already sees
    // the new list.
    latest.current = next;
    setDrafts(next);
  }, []);
  // `drafts` is for drawing; `latest` is for code that runs after an await, where the drawn list
  // may be out of date.
  return { drafts, latest, update };
}

export function SellerBatchCreateScreen({ navigation, route }: ScreenProps<'SellerBatchCreateScreen'>) {
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const [batchName, setBatchName] = useState('');
  // Read from the session once, when the form opens, as a suggestion: later renders leave alone
  // whatever the user has typed over it. The phone below works the same way.
  const [recipientName, setRecipientName] = useState(() => readText(Session.instance.user, 'name'));
  const [phone, setPhone] = useState(() => readText(Session.instance.user, 'phone'));
  const address = useTextController();
  // The point that belongs to the address text in the controller. Choosing a search result sets it
  // and editing the text clears it, so a point does not stay behind with an address it was not
  // chosen for.
  const [deliveryPoint, setDeliveryPoint] = useState<MapPoint | null>(null);
  const [paymentMethod, setPaymentMethod] = useState<BatchPaymentMethod>('cash');
  const [paste, setPaste] = useState('');
  const { drafts, latest: latestDrafts, update: updateDrafts } = useDrafts();
  const [importing, setImporting] = useState(false);
  // Guards against a second import. The `importing` state changes only with the next render, so
  // two quick presses would both still see false there; the ref changes at once.
  const importRunning = useRef(false);
  const submission = useAction();

  const addShipment = () => updateDrafts(addDraft);
  // Places are addressed by key, not by position, here and in the two callbacks below. Removing
  // the first of three shifts the indexes of the others, yet an edit under way still reaches its
  // own place.
  const removeShipment = useCallback((key: string) => updateDrafts((ds) => removeDraft(ds, key)), [updateDrafts]);
  const editText = useCallback(
    (key: string, field: DraftText, value: string) => updateDrafts((ds) => editDraftText(ds, key, field, value)),
    [updateDrafts],
  );
  const pickAddress = useCallback(
    (key: string, chosen: string, point: MapPoint) => updateDrafts((ds) => pickDraftAddress(ds, key, chosen, point)),
    [updateDrafts],
  );

  // Runs in a fixed order: turn the lines into places, show them, look up their addresses, then
  // report. Nothing but blank input returns early and leaves the present places as they are.
  const importOrders = async () => {
    if (importRunning.current) return;
    const lines = pastedLines(paste);
    if (lines.length === 0) return;
    importRunning.current = true;
    setImporting(true);
    const imported = parsePastedPlaces(lines).map((place) => newDraft(place));
    // The pasted places take the place of the whole list, including anything typed before; they
    // are not added to it. The list is then filled up to the minimum, so a single pasted line
    // gives two places.
    updateDrafts(() => withMinimumPlaces(imported));
    try {
      // Goes over the imported places only, so the ones added to reach the minimum cause no
      // search. With seven lines, five are looked up first and then the other two.
      await inGroups(imported, LOOKUP_GROUP_SIZE, async (draft) => {
        const found = await resolveImportedAddress(draft.pickupAddress);
        // The address is passed along as it was when asked, so that `applyLookup` can compare it
        // with the place's present one. Nothing is updated once the screen is gone.
        if (mounted.current) updateDrafts((ds) => applyLookup(ds, draft.key, draft.pickupAddress, found));
      });
    } finally {
      // Released in the finally block, so an unexpected error cannot leave the import button
      // blocked. The ref is reset in any case, the state only while the screen is still there.
      importRunning.current = false;
      if (mounted.current) setImporting(false);
    }
    // Built from the ref because `drafts` in this closure is still the list from before the
    // import.
    if (mounted.current) showMessage(importMessage(latestDrafts.current));
  };

  // Checks first, sends second, navigates last. When the check fails or the request is not
  // completed, the form stays open with everything in it.
  const submit = async () => {
    if (submission.isBusy()) return;
    // A single snapshot serves both the check and the request, so what is sent is exactly what was
    // checked, even if a field changes in between.
    const form: BatchForm = {
      batchName,
      recipientName,
      phone,
      deliveryAddress: address.text,
      deliveryPoint,
      paymentMethod,
      drafts: latestDrafts.current,
    };
    const problem = batchFormError(form);
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    const outcome = await submission.run(() => ApiClient.instance.createSellerBatch(batchRequest(form)));
    if (!outcome.done) return;
    const batchId = createdBatchId(outcome.value);
    if (batchId === null) {
      // Made, but the answer does not say which batch: back to the list, which reloads.
      showMessage(CREATED_WITHOUT_ID);
      closeWithResult(navigation, route, true);
      return;
    }
    // Offered before the replacement, while this route is still the current one; the replacement
    // itself carries only the batch id and no result for the hub.
    offerRouteResult(route, true);
    replaceCurrent(navigation, 'SellerBatchDetailsScreen', { batchId });
  };

  // The label counts the drawn places, so it follows each addition and removal. The inset keeps
  // the button clear of the system's bar at the bottom.
  const footer = (
    <View style={{ paddingBottom: insets.bottom }}>
      <PrimaryButton
        label={submission.busy ? SUBMITTING : submitLabel(drafts.length)}
        icon="upload"
        busy={submission.busy}
        color={palette.batchHeader}
        onPress={() => void submit()}
        testID="batch-submit"
      />
    </View>
  );

  // The limits on places show up here as disabled controls: removal is possible only above
  // `MIN_PLACES`, adding only below `MAX_PLACES`. Each editor is keyed by its draft, so it stays
  // with its place when an earlier one is removed.
  return (
    <ScreenFrame title={BUILDER_TITLE} footer={footer} contentStyle={styles.content} testID="screen-SellerBatchCreateScreen">
      <StepTitle number="1" title={STEP_DELIVERY} />
      <ZarvoTextField label={BATCH_NAME_LABEL} icon="note_alt" value={batchName} onChangeText={setBatchName} testID="batch-name" />
      <View style={styles.pair}>
        <View style={styles.half}>
          <ZarvoTextField label={RECIPIENT_LABEL} value={recipientName} onChangeText={setRecipientName} testID="batch-recipient" />
        </View>
        <View style={styles.half}>
          <ZarvoTextField
            label={PHONE_LABEL}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            leftToRight
            testID="batch-phone"
          />
        </View>
      </View>
      <ZarvoAddressSearchField
        controller={address}
        label={DELIVERY_ADDRESS_LABEL}
        icon="home"
        iconColor={palette.batchOrange}
        onEdited={() => setDeliveryPoint(null)}
        onSelected={(_chosen, point) => setDeliveryPoint(point)}
        testID="batch-delivery"
      />
      <Segments segments={PAYMENT_SEGMENTS} selected={paymentMethod} onSelect={setPaymentMethod} testID="batch-payment" />

      <StepTitle number="2" title={STEP_PICKUPS} />
      <Text style={styles.help}>{PASTE_HELP}</Text>
      <ZarvoTextField hint={PASTE_HINT} value={paste} onChangeText={setPaste} lines={3} maxLines={7} testID="batch-paste" />
      <OutlinedAction
        label={importing ? IMPORTING : IMPORT_BUTTON}
        icon="auto_fix_high"
        busy={importing}
        disabled={importing}
        onPress={() => void importOrders()}
        testID="batch-import"
      />

      <View style={styles.reviewRow}>
        <StepTitle number="3" title={STEP_REVIEW} />
        <Text style={styles.count} testID="batch-places-count">
          {placesCountNote(drafts.length, MAX_PLACES)}
        </Text>
      </View>
      {drafts.map((draft, index) => (
        <ShipmentEditor
          key={draft.key}
          index={index}
          draft={draft}
          canRemove={drafts.length > MIN_PLACES}
          onRemove={removeShipment}
          onEditText={editText}
          onPickAddress={pickAddress}
        />
      ))}
      <OutlinedAction
        label={ADD_PLACE}
        icon="add"
        disabled={drafts.length >= MAX_PLACES}
        onPress={addShipment}
        testID="batch-add-place"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  help: { ...text(13, 600, palette.muted), writingDirection: 'rtl', ...rightAlignedText(), lineHeight: 22 },
  reviewRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: text(14, 800, palette.muted),
});
