/**
 * `CourierJoinScreen`: the application to join as a courier or driver,
 * opened from sign-in without an account. It collects the person's details,
 * the vehicle and kind of work, and a photo of each of the nine required
 * documents, and sends everything in one upload. A failed upload keeps the
 * whole form, photos included, for another try; after the confirmation the
 * screen closes. Nothing of it is kept on the device.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';
import type { ScreenProps } from '../../navigation/app_navigation';
import { controls, palette, text } from '../../app_theme';
import { ApiClient } from '../../core/api_client';
import {
  ENROLMENT_TEXTS,
  attachedCountText,
  documentPhoto,
  enrolmentDoneText,
  enrolmentError,
  enrolmentFields,
  enrolmentFiles,
  requiredDocuments,
  vehicleTypes,
  workTypes,
} from '../../core/courier/enrolment_rules';
import { typedPhoneDigits } from '../../core/digits';
import { showMessage } from '../../core/message_queue';
import type { PickedImageFile } from '../../platform/image_picker_types';
import { pickUploadPhoto, takeUploadPhoto } from '../../core/uploads/pick_photo';
import { useAction } from '../../hooks/use_action';
import { MaterialIcon } from '../../widgets/material_icon';
import { useMountedRef } from '../../hooks/screen_hooks';
import { BottomSheet, FormSectionTitle, OverlayPortal, PrimaryButton, ScreenFrame, ZarvoTapField, ZarvoTextField } from '../../widgets/ui';

/**
 * The value is what the form keeps and sends; the label is only shown.
 */
type Choice = { readonly value: string; readonly label: string };
/**
 * Dismissing the source sheet is answered with null, which the functions below add to this type.
 */
type PickSource = 'camera' | 'gallery';

/**
 * A document goes from its tile through pickDocument, which waits for the source sheet's answer,
 * to the camera or gallery and into the documents map. submit checks the map's keys with the name
 * and phone, uploads, and stores the returned number, which opens the confirmation. All of it is
 * state of this component, so leaving the screen discards the form.
 */
export function CourierJoinScreen({ navigation }: ScreenProps<'CourierJoinScreen'>) {
  // Guards what comes after a wait: storing a picked photo and going back.
  const mounted = useMountedRef();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Email and address are not handed to enrolmentError, so leaving them empty does not hold up the
  // application on this screen.
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');
  // Both choices start with a value, so neither can be left unanswered. A starting value should be
  // one that its list offers, because labelOf shows an unlisted one raw.
  const [vehicleType, setVehicleType] = useState('motorcycle');
  const [businessType, setBusinessType] = useState('both');
  // A key keeps the place where it was first picked; a new pick replaces its file.
  const [documents, setDocuments] = useState<ReadonlyMap<string, PickedImageFile>>(new Map());
  // Names the field whose list is open, or null for none; a single sheet serves both fields.
  const [choosing, setChoosing] = useState<'vehicle' | 'work' | null>(null);
  // Rendering only asks whether this is null, to show the source sheet. The key under which the
  // photo is stored is the argument pickDocument still holds.
  const [pickingFor, setPickingFor] = useState<string | null>(null);
  // Doubles as the confirmation's open flag. It is compared with null and not tested for truth, so
  // a number of 0 would open the dialog too.
  const [requestNumber, setRequestNumber] = useState<number | null>(null);
  const submitting = useAction();
  // The resolver of the question now on screen, null when none waits. A ref fits because nothing
  // rendered depends on it and answerSource must read the current one at once, not after the next
  // render.
  const pickResolver = useRef<((source: PickSource | null) => void) | null>(null);
  const phoneInput = useRef<TextInput>(null);

  // Makes the sheet something pickDocument can await: the promise stays open until answerSource
  // settles it. There is room for one resolver, so a question has to be answered before the next
  // is asked.
  const askSource = (key: string) =>
    new Promise<PickSource | null>((resolve) => {
      // A promise runs this function at once, so the resolver is stored before the sheet can
      // appear and be tapped.
      pickResolver.current = resolve;
      setPickingFor(key);
    });
  // The camera button, the gallery button and a dismissal all end here, so each way of closing the
  // sheet settles the promise.
  const answerSource = (source: PickSource | null) => {
    const resolve = pickResolver.current;
    // Cleared before the resolver is called: a second call for the same question, such as a
    // dismissal following a tap, finds null and answers nothing.
    pickResolver.current = null;
    setPickingFor(null);
    // Comes after the request to close the sheet. The awaiting pickDocument resumes only once this
    // function has finished, so the picker starts with the closing already asked for.
    resolve?.(source);
  };

  // Attaches one photo under the document's key. Backing out of the source sheet or of the picker
  // ends it without a message and leaves a photo attached earlier as it was.
  const pickDocument = async (key: string) => {
    const source = await askSource(key);
    if (source === null) return;
    // Both ways use the same documentPhoto settings. preferredCamera stands after the spread so
    // that the rear camera wins over any value in them.
    const photo =
      source === 'camera'
        ? await takeUploadPhoto({ ...documentPhoto, preferredCamera: 'rear' })
        : await pickUploadPhoto(documentPhoto);
    if (!photo || !mounted.current) return;
    // React compares state by reference, so changing the same Map in place would not redraw the
    // tiles; hence the copy. Starting from current keeps photos stored since this pick began: with
    // two documents attached, a third key gives a map of three, and the section's count follows
    // from its size.
    setDocuments((current) => new Map(current).set(key, photo));
  };

  // The check comes before the upload, so an incomplete form costs no request.
  const submit = async () => {
    // Only the keys are passed: a document counts as present once a photo is stored under its key,
    // whatever the file holds.
    const problem = enrolmentError({ name, phone }, new Set(documents.keys()));
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    // Fixes the values as they were when the button was pressed; text changed during the upload
    // does not reach this request.
    const form = { name, phone, email, address, vehicleType, businessType };
    const sent = await submitting.run(() => ApiClient.instance.submitRegistration(enrolmentFields(form), enrolmentFiles(documents)));
    // The number comes from the server's reply and is set only after a completed run, so the
    // confirmation cannot open for a failed upload.
    if (sent.done) setRequestNumber(sent.value);
  };

  // The dialog's button and its dismissal share this, so either one leaves the screen. The mounted
  // check keeps goBack from closing some other screen when this one has already gone.
  const closeConfirmation = () => {
    setRequestNumber(null);
    if (mounted.current) navigation.goBack();
  };

  const busy = submitting.busy;
  // Built only while a field is being chosen, so inside it anything other than 'vehicle' must be
  // 'work'.
  const choiceSheet = choosing === null ? null : (
    <ChoiceSheet
      title={choosing === 'vehicle' ? ENROLMENT_TEXTS.vehicle : ENROLMENT_TEXTS.work}
      choices={choosing === 'vehicle' ? vehicleTypes : workTypes}
      selected={choosing === 'vehicle' ? vehicleType : businessType}
      onClose={(value) => {
        // Picks the setter first and then calls it: with choosing at 'work', the value 'both' goes
        // to setBusinessType. A dismissal passes null and keeps the old choice, and the sheet
        // closes in either case.
        if (value !== null) (choosing === 'vehicle' ? setVehicleType : setBusinessType)(value);
        setChoosing(null);
      }}
    />
  );

  // The phone is reduced by typedPhoneDigits on each change, so the state never holds the raw
  // typing. Tiles lose their tap handler during the upload, so no new pick can start then. The 0
  // given to enrolmentDoneText stands in only while requestNumber is null, when the dialog is
  // hidden.
  return (
    <ScreenFrame title={ENROLMENT_TEXTS.title} testID="screen-CourierJoinScreen" contentStyle={styles.content}>
      <LinearGradient colors={[palette.navy, palette.blue]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.hero}>
        <View style={styles.heroText}>
          <Text style={[text(22, 900, palette.white), styles.rtl]}>{ENROLMENT_TEXTS.heroTitle}</Text>
          <Text style={[text(13, 600, palette.white), styles.rtl]}>{ENROLMENT_TEXTS.heroSubtitle}</Text>
        </View>
        <View style={styles.heroIcon}>
          <MaterialIcon name="delivery_dining_rounded" size={36} color={palette.white} />
        </View>
      </LinearGradient>

      <FormSectionTitle number="01" title={ENROLMENT_TEXTS.basicsTitle} subtitle={ENROLMENT_TEXTS.basicsSubtitle} />
      <ZarvoTextField
        label={ENROLMENT_TEXTS.name}
        value={name}
        onChangeText={setName}
        icon="person_rounded"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneInput.current?.focus()}
        testID="join-name"
      />
      <ZarvoTextField
        label={ENROLMENT_TEXTS.phone}
        value={phone}
        onChangeText={(typed) => setPhone(typedPhoneDigits(typed))}
        inputRef={phoneInput}
        icon="phone_android_rounded"
        hint={ENROLMENT_TEXTS.phoneHint}
        keyboardType="phone-pad"
        leftToRight
        testID="join-phone"
      />
      <ZarvoTextField
        label={ENROLMENT_TEXTS.email}
        value={email}
        onChangeText={setEmail}
        icon="mail_outline_rounded"
        keyboardType="email-address"
        autoCapitalize="none"
        leftToRight
        testID="join-email"
      />
      <ZarvoTapField
        label={ENROLMENT_TEXTS.vehicle}
        value={labelOf(vehicleTypes, vehicleType)}
        startIcon="two_wheeler_rounded"
        endIcon="arrow_drop_down"
        onPress={() => setChoosing('vehicle')}
        testID="join-vehicle"
      />
      <ZarvoTapField
        label={ENROLMENT_TEXTS.work}
        value={labelOf(workTypes, businessType)}
        startIcon="work_outline_rounded"
        endIcon="arrow_drop_down"
        onPress={() => setChoosing('work')}
        testID="join-work"
      />
      <ZarvoTextField label={ENROLMENT_TEXTS.address} value={address} onChangeText={setAddress} icon="location_on_outlined" testID="join-address" />

      <FormSectionTitle number="02" title={ENROLMENT_TEXTS.documentsTitle} subtitle={attachedCountText(documents.size)} />
      {requiredDocuments.map((document) => (
        <DocumentUploadTile
          key={document.key}
          label={document.label}
          attached={documents.has(document.key)}
          fileName={documents.get(document.key)?.name ?? null}
          onTap={busy ? null : () => void pickDocument(document.key)}
          testID={`join-document-${document.key}`}
        />
      ))}
      <View style={styles.note}>
        <MaterialIcon name="shield_outlined" size={22} color={palette.blue} />
        <Text style={[text(13, 600, palette.ink), styles.noteText]}>{ENROLMENT_TEXTS.privacyNote}</Text>
      </View>
      <PrimaryButton
        label={busy ? ENROLMENT_TEXTS.submitting : ENROLMENT_TEXTS.submit}
        onPress={() => void submit()}
        busy={busy}
        testID="join-submit"
      />

      {choiceSheet}
      <BottomSheet visible={pickingFor !== null} onDismiss={() => answerSource(null)} testID="join-source-sheet">
        <Text style={[text(17, 900, palette.ink), styles.centred]}>{ENROLMENT_TEXTS.sheetTitle}</Text>
        <PrimaryButton label={ENROLMENT_TEXTS.fromCamera} onPress={() => answerSource('camera')} testID="join-source-camera" />
        <Button
          mode="outlined"
          onPress={() => answerSource('gallery')}
          icon={({ size, color }) => <MaterialIcon name="photo_library_outlined" size={size} color={color} />}
          labelStyle={text(15, 800, palette.darkBlue)}
          contentStyle={styles.outlinedContent}
          style={styles.outlined}
          testID="join-source-gallery"
        >
          {ENROLMENT_TEXTS.fromGallery}
        </Button>
      </BottomSheet>
      <OverlayPortal visible={requestNumber !== null}>
        <Dialog visible={requestNumber !== null} onDismiss={closeConfirmation} style={styles.dialog} testID="join-done">
          <View style={styles.dialogBody}>
            <MaterialIcon name="verified_rounded" size={56} color={palette.verified} />
            <Text style={[text(19, 900, palette.ink), styles.centred]}>{ENROLMENT_TEXTS.doneTitle}</Text>
            <Text style={[text(14, 600, palette.muted), styles.centred]} testID="join-done-text">
              {enrolmentDoneText(requestNumber ?? 0)}
            </Text>
            <Button mode="contained" onPress={closeConfirmation} buttonColor={palette.darkBlue} labelStyle={text(15, 800, palette.white)} testID="join-done-close">
              {ENROLMENT_TEXTS.doneButton}
            </Button>
          </View>
        </Dialog>
      </OverlayPortal>
    </ScreenFrame>
  );
}

/**
 * A value missing from the list is shown as it is, so the field is not left blank.
 */
function labelOf(choices: readonly Choice[], value: string): string {
  return choices.find((c) => c.value === value)?.label ?? value;
}

/**
 * Keeps no selection of its own: a tap reports the value and a dismissal null, both through
 * onClose, and the parent decides what to store. Tapping the choice already selected also closes
 * the sheet, with the same value.
 */
function ChoiceSheet({
  title,
  choices,
  selected,
  onClose,
}: {
  title: string;
  choices: readonly Choice[];
  selected: string;
  onClose: (value: string | null) => void;
}) {
  return (
    <BottomSheet visible onDismiss={() => onClose(null)} testID="join-choices">
      <Text style={[text(17, 900, palette.ink), styles.centred]}>{title}</Text>
      {choices.map((choice) => {
        // One flag sets the radio icon, its colour, the label's weight, the outline and the
        // checked state for screen readers, so they cannot disagree.
        const on = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            onPress={() => onClose(choice.value)}
            accessibilityRole="radio"
            aria-checked={on}
            style={[styles.choice, on ? styles.choiceOn : null]}
            testID={`join-choice-${choice.value}`}
          >
            <MaterialIcon name={on ? 'radio_button_checked' : 'radio_button_unchecked'} size={22} color={on ? palette.blue : palette.fieldIcon} />
            <Text style={text(15, on ? 800 : 600, palette.ink)}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/**
 * The parent derives attached and fileName from the same map entry; the tile itself stores
 * nothing.
 */
interface DocumentUploadTileProps {
  label: string;
  attached: boolean;
  fileName: string | null;
  /**
   * Null turns the tile off.
   */
  onTap: (() => void) | null;
  testID: string;
}

/**
 * An attached tile stays tappable, since tapping again is how a photo is replaced. In the subtitle
 * ?? binds tighter than the conditional: an attached photo shows its file name, or the general
 * attached text if it has none, and a tile without a photo shows the invitation to tap. The name
 * is held to one line so that a long one does not stretch the tile.
 */
function DocumentUploadTile({ label, attached, fileName, onTap, testID }: DocumentUploadTileProps) {
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={onTap === null}
      aria-disabled={onTap === null}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.tile, attached ? styles.tileAttached : null]}
      testID={testID}
    >
      <View style={[styles.tileIcon, { backgroundColor: attached ? palette.doneIconBox : palette.uploadIconBox }]}>
        <MaterialIcon name={attached ? 'check_rounded' : 'add_a_photo_outlined'} size={22} color={attached ? palette.doneIcon : palette.blue} />
      </View>
      <View style={styles.tileText}>
        <Text style={text(14, 800, palette.ink)}>{label}</Text>
        <Text style={text(12, 500, palette.muted)} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-subtitle`}>
          {attached ? fileName ?? ENROLMENT_TEXTS.attached : ENROLMENT_TEXTS.tapToAttach}
        </Text>
      </View>
      <MaterialIcon name={attached ? 'edit_outlined' : 'chevron_left_rounded'} size={22} color={palette.fieldIcon} />
    </Pressable>
  );
}

/**
 * The hero icon's radius of 32 is half its 64 side, and its white at 0.16 opacity lets the
 * gradient show through. The outlined gallery button takes its radius and height from the theme's
 * filled button, so a change there carries over.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  rtl: { writingDirection: 'rtl' },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
  hero: { borderRadius: controls.card.radius, padding: 20, flexDirection: 'row', alignItems: 'center', gap: 14 },
  heroText: { flex: 1, gap: 6 },
  heroIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.fieldOutline,
    backgroundColor: palette.white,
  },
  tileAttached: { backgroundColor: palette.doneFill, borderColor: palette.doneOutline },
  tileIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, gap: 2 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 16, backgroundColor: palette.noteBlue },
  noteText: { flex: 1, writingDirection: 'rtl' },
  outlined: { borderRadius: controls.filledButton.radius, borderColor: palette.darkBlue },
  outlinedContent: { height: controls.filledButton.height },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 14, borderWidth: 1, borderColor: palette.cardOutline },
  choiceOn: { borderColor: palette.blue, backgroundColor: palette.uploadIconBox },
  dialog: { backgroundColor: palette.white, borderRadius: 24 },
  dialogBody: { alignItems: 'stretch', gap: 12, padding: 24 },
});
