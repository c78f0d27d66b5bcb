/**
 * A partner asks for a courier who carries a delivery from the partner's own
 * place to a recipient: the recipient and one or two mobile numbers, the
 * drop-off by address search or on the map (routed from the partner's
 * place), an amount to collect and "paid", the live estimate, and the
 * request. The created order then replaces the form on the tracking screen
 * in partner mode.
 */
import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { openOnSameStack, replaceCurrent, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { ApiClient } from '../../core/api_client';
import { normalizeDigits, typedPhoneDigits } from '../../core/digits';
import { showMessage } from '../../core/message_queue';
import {
  courierEstimateOf,
  courierRequestFields,
  courierRequestOrigin,
  courierRequestProblem,
  courierRequestTexts as texts,
  createdOrderId,
  estimateLines,
  noEstimate,
  samePoint,
  type CourierEstimate,
  type CourierRequestForm,
} from '../../core/partner/courier_request_rules';
import { ApiException } from '../../core/transport/api_exception';
import type { MapPoint } from '../../core/transport/readers';
import { useAction } from '../../hooks/use_action';
import { ZarvoAddressSearchField, ZarvoSingleLocationPicker, useTextController } from '../../widgets/location_picker';
import { MaterialIcon } from '../../widgets/material_icon';
import { useLatest, useLoadSequence, useMountedRef } from '../../hooks/screen_hooks';
import { serviceHeroSource } from '../../widgets/service_visuals';
import { CourierEmpty, PartnerBottomNavigation, PrimaryButton, ScreenFrame, ZarvoTextField } from '../../widgets/ui';

export function PartnerCourierRequestScreen({ navigation, route }: ScreenProps<'PartnerCourierRequestScreen'>) {
  const origin = useMemo(() => courierRequestOrigin(route.params.profile), [route.params.profile]);
  const mounted = useMountedRef();

  // State.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [secondPhone, setSecondPhone] = useState('');
  const address = useTextController();
  const [amount, setAmount] = useState('');
  const [dropoffPoint, setDropoffPoint] = useState<MapPoint | null>(null);
  const [destinationStale, setDestinationStale] = useState(true);
  const [collectionPaid, setCollectionPaid] = useState(false);
  const [estimating, setEstimating] = useState(false);
  // A point chosen on the map whose address is still being looked up: the request waits for it.
  const [resolvingAddress, setResolvingAddress] = useState(false);
  const [estimate, setEstimate] = useState<CourierEstimate>(noEstimate);
  const submitting = useAction();
  // The point chosen now, read by answers that arrive later.
  const chosenPoint = useRef<MapPoint | null>(null);
  // The map's point waits for its address before it counts as the destination.
  const awaitingMapAddress = useRef(false);
  const estimates = useLoadSequence();
  const latest = useLatest({ estimate });
  const phoneInput = useRef<TextInput>(null);

  /**
   * The estimate for `point`: applied only when it is the latest asked and
   * its point is still the chosen one; an older answer, and its failure, are
   * dropped, and only the latest clears the spinner. Gives the fee applied.
   */
  const runEstimate = async (point: MapPoint): Promise<number | null> => {
    if (origin === null) return null;
    const seq = estimates.start();
    setEstimating(true);
    try {
      const answer = await ApiClient.instance.estimatePartnerCourierRequest(point.lat, point.lng);
      if (!mounted.current || !estimates.isLatest(seq) || !samePoint(chosenPoint.current, point)) return null;
      const figures = courierEstimateOf(answer);
      setEstimate(figures);
      return figures.deliveryFee;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current && estimates.isLatest(seq)) showMessage(error.message);
      return null;
    } finally {
      if (mounted.current && estimates.isLatest(seq)) setEstimating(false);
    }
  };

  // Fixing the destination. A suggestion brings its address with it; a point
  // on the map counts only once its own address has arrived, so the text
  // sent always belongs to the point sent.
  const choose = (point: MapPoint, fromMap: boolean) => {
    chosenPoint.current = point;
    awaitingMapAddress.current = fromMap;
    setDropoffPoint(point);
    setDestinationStale(fromMap);
    if (fromMap) setEstimate((e) => ({ ...e, deliveryFee: null }));
    void runEstimate(point);
  };
  const onMapAddress = (resolved: string) => {
    address.setText(resolved);
    if (!awaitingMapAddress.current) return;
    awaitingMapAddress.current = false;
    setDestinationStale(false);
  };
  // A lookup that ended without an address (failed, or nothing found) leaves the point unchosen.
  const onMapResolving = (now: boolean) => {
    setResolvingAddress(now);
    if (!now) awaitingMapAddress.current = false;
  };
  const onAddressEdited = () => {
    setDestinationStale(true);
    setEstimate((e) => ({ ...e, deliveryFee: null }));
  };

  const submit = async () => {
    const form: CourierRequestForm = {
      name,
      phone,
      secondPhone,
      address: address.text,
      amount,
      paid: collectionPaid,
      dropoffPoint,
      destinationStale,
    };
    const problem = courierRequestProblem(form);
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    const point = dropoffPoint!;
    const outcome = await submitting.run(async () => {
      // A fee must be known: without one the estimate is asked first.
      let fee = latest.current.estimate.deliveryFee;
      if (fee === null) fee = await runEstimate(point);
      if (fee === null) return { sent: false as const };
      return { sent: true as const, order: await ApiClient.instance.createPartnerCourierRequest(courierRequestFields(form)) };
    });
    if (!outcome.done || !outcome.value.sent) return;
    const orderId = createdOrderId(outcome.value.order);
    if (orderId === null) {
      // Created, but its id cannot be followed: back to the dashboard's orders.
      showMessage(texts.sentWithoutTracking);
      navigation.goBack();
      return;
    }
    replaceCurrent(navigation, 'TrackOrderScreen', { orderId, partnerMode: true });
  };

  const onBottomTap = (slot: number) => {
    if (slot === 0 || slot === 1) navigation.goBack();
    else if (slot === 3) openOnSameStack(navigation, 'WalletScreen', { showPartnerNav: true, showAppBar: true });
    else if (slot === 4) openOnSameStack(navigation, 'ProfileScreen', { showPartnerNav: true, showAppBar: true });
  };

  // What it shows.
  const lines = estimateLines(estimate);
  return (
    <View style={styles.page} testID="screen-PartnerCourierRequestScreen">
      <ScreenFrame title={texts.title} contentStyle={styles.content}>
        <View style={styles.banner} testID="courier-request-banner">
          <Image source={serviceHeroSource('delivery')} resizeMode="cover" style={styles.bannerPicture} testID="courier-request-banner-picture" />
          <LinearGradient colors={[palette.bannerShadeTop, palette.bannerShadeBottom]} style={StyleSheet.absoluteFill} />
          <Text style={styles.bannerBrand}>{texts.bannerBrand}</Text>
          <Text style={styles.bannerLine}>{texts.bannerLine}</Text>
        </View>
        <Text style={styles.heading}>{texts.heading}</Text>
        <ZarvoTextField
          label={texts.nameLabel}
          value={name}
          onChangeText={setName}
          icon="person_rounded"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => phoneInput.current?.focus()}
          testID="courier-request-name"
        />
        <ZarvoTextField
          label={texts.phoneLabel}
          value={phone}
          onChangeText={(t) => setPhone(typedPhoneDigits(t))}
          icon="phone_android_rounded"
          keyboardType="phone-pad"
          leftToRight
          inputRef={phoneInput}
          testID="courier-request-phone"
        />
        <ZarvoTextField
          label={texts.secondPhoneLabel}
          value={secondPhone}
          onChangeText={(t) => setSecondPhone(typedPhoneDigits(t))}
          icon="phone_android_rounded"
          keyboardType="phone-pad"
          leftToRight
          testID="courier-request-second-phone"
        />
        <ZarvoAddressSearchField
          controller={address}
          label={texts.addressLabel}
          icon="location_on_rounded"
          iconColor={palette.blue}
          onSelected={(_, point) => choose(point, false)}
          onEdited={onAddressEdited}
          testID="courier-request-address"
        />
        {origin === null ? (
          <CourierEmpty message={texts.noOrigin} />
        ) : (
          <ZarvoSingleLocationPicker
            location={dropoffPoint}
            origin={origin}
            onChanged={(point) => choose(point, true)}
            onAddressResolved={onMapAddress}
            onResolvingChanged={onMapResolving}
          />
        )}
        <View style={styles.amountRow}>
          <View style={styles.amountField}>
            <ZarvoTextField
              label={texts.amountLabel}
              value={amount}
              onChangeText={(t) => setAmount(normalizeDigits(t))}
              keyboardType="decimal-pad"
              suffix={texts.amountSuffix}
              leftToRight
              testID="courier-request-amount"
            />
          </View>
          <Pressable
            onPress={() => setCollectionPaid((p) => !p)}
            accessibilityRole="checkbox"
            accessibilityLabel={texts.paid}
            aria-checked={collectionPaid}
            style={styles.paid}
            testID="courier-request-paid"
          >
            <MaterialIcon
              name={collectionPaid ? 'check_box_rounded' : 'check_box_outline_blank_rounded'}
              size={26}
              color={collectionPaid ? palette.blue : palette.fieldIcon}
            />
            <Text style={styles.paidText}>{texts.paid}</Text>
          </Pressable>
        </View>
        <View style={styles.estimate} testID="courier-request-estimate">
          {estimating ? (
            <View style={styles.estimateRow}>
              <ActivityIndicator size="small" color={palette.darkBlue} />
              <Text style={styles.estimateText}>{texts.estimating}</Text>
            </View>
          ) : lines === null ? (
            <Text style={styles.estimateText}>{texts.chooseAddress}</Text>
          ) : (
            <View style={styles.estimateRow}>
              <MaterialIcon name="route_rounded" size={22} color={palette.blue} />
              <Text style={styles.estimateText}>{lines.route ?? ''}</Text>
              <Text style={styles.estimateFee} testID="courier-request-fee">
                {lines.fee}
              </Text>
            </View>
          )}
        </View>
        <PrimaryButton
          label={texts.submit}
          onPress={() => void submit()}
          busy={submitting.busy}
          disabled={estimating || resolvingAddress || origin === null}
          testID="courier-request-submit"
        />
      </ScreenFrame>
      <PartnerBottomNavigation currentIndex={2} onTap={onBottomTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { gap: 14 },
  banner: { height: 155, borderRadius: 22, overflow: 'hidden', justifyContent: 'flex-end', padding: 16 },
  // The box's own size: without it the browser build draws the picture at its file's size.
  bannerPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // Both lines stand at the start (the right), the Latin brand too.
  bannerBrand: { ...text(24, 900, palette.white), letterSpacing: 1, alignSelf: 'flex-start' },
  bannerLine: { ...text(15, 700, palette.white), writingDirection: 'rtl', alignSelf: 'flex-start' },
  heading: { ...text(17, 900, palette.ink), writingDirection: 'rtl', marginTop: 4 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // The field takes what the box leaves, so that its hint "المبلغ المطلوب تحصيله (اختياري)" shows whole.
  amountField: { flex: 1 },
  paid: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 56, paddingEnd: 4 },
  paidText: text(14, 800, palette.ink),
  estimate: {
    borderRadius: 16,
    padding: 14,
    backgroundColor: palette.noteBlue,
    minHeight: 52,
    justifyContent: 'center',
  },
  estimateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  estimateText: { ...text(13, 700, palette.ink), flex: 1, writingDirection: 'rtl' },
  estimateFee: { ...text(15, 900, palette.darkBlue) },
});
