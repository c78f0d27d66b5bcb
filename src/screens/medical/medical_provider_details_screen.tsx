/**
 * `MedicalProviderDetailsScreen`: one provider's logo, name, specialty,
 * rating, experience and price, its description, and the book button. A
 * guest signs in first, inside this stack, and comes back here; booking
 * opens only once a session exists.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { openOnSameStack, pushForResult, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { Session } from '../../core/api_client';
import { consultationFee, detailsLines, infoBoxes } from '../../core/medical/medical_providers';
import { MEDICAL_TEXTS } from '../../core/medical/medical_texts';
import { ProviderAvatar } from '../../catalog_ux';
import { rightAlignedText } from '../../platform/physical_side';
import { MaterialIcon } from '../../widgets/material_icon';
import { useMountedRef } from '../../hooks/screen_hooks';
import { PrimaryButton, ScreenFrame } from '../../widgets/ui';
import { WhitePanel } from './white_panel';

/**
 * No request is made here: everything shown is derived from the provider in the route parameters,
 * and the same object is passed on to the booking page.
 */
export function MedicalProviderDetailsScreen({ navigation, route }: ScreenProps<'MedicalProviderDetailsScreen'>) {
  const { provider } = route.params;
  const mounted = useMountedRef();
  // A ref rather than state, because a second press must see the change at once, before any
  // render, and nothing drawn depends on it.
  const gateOpen = useRef(false);
  const fee = consultationFee(provider);
  const lines = detailsLines(provider);

  // With a token the booking page opens directly. A guest waits for the sign-in page to close and
  // continues in the same call, so no second press is needed after signing in.
  const book = async () => {
    // Presses made while the sign-in page is open or opening are dropped; otherwise a double tap
    // would push it twice.
    if (gateOpen.current) return;
    if (Session.instance.token === null) {
      // Set before the first await, so there is no gap in which another press could pass the check
      // above.
      gateOpen.current = true;
      try {
        await pushForResult<boolean>(navigation, 'SignInScreen');
      } finally {
        // Released in finally so that a rejected push cannot leave the book button dead for as
        // long as this screen lives.
        gateOpen.current = false;
      }
      // The token, not the result of the sign-in page, tells whether to go on. A guest who backed
      // out stays here and can press again.
      if (!mounted.current || Session.instance.token === null) return;
    }
    if (mounted.current) openOnSameStack(navigation, 'MedicalBookingScreen', { provider });
  };

  // Labels serve as keys and icons as test ids, so both have to differ between the info boxes. A
  // null description leaves out the whole panel instead of drawing an empty one.
  return (
    <ScreenFrame title={MEDICAL_TEXTS.detailsTitle} barColor={palette.medicalPage} contentStyle={styles.content} testID="screen-MedicalProviderDetailsScreen">
      <View style={styles.centre}>
        <ProviderAvatar provider={provider} color={palette.medicalPurple} icon="person_rounded" size={104} />
      </View>
      <View style={styles.titles}>
        <Text style={[text(24, 800, palette.ink), styles.centred]} testID="medical-details-name">
          {lines.name}
        </Text>
        <Text style={[text(15, 700, palette.medicalPurple), styles.centred]}>{lines.specialty}</Text>
      </View>
      <View style={styles.grid}>
        {infoBoxes(provider, fee).map((box) => (
          <View key={box.label} style={styles.box} testID={`medical-info-${box.icon}`}>
            <MaterialIcon name={box.icon} size={24} color={palette.medicalPurple} />
            <Text style={text(12, 500, palette.muted)}>{box.label}</Text>
            <Text style={text(14, 800, palette.ink)} numberOfLines={1} testID={`medical-info-${box.icon}-value`}>
              {box.value}
            </Text>
          </View>
        ))}
      </View>
      {lines.description !== null ? (
        <WhitePanel>
          <Text style={[text(14, 400, palette.ink), styles.description, rightAlignedText()]}>{lines.description}</Text>
        </WhitePanel>
      ) : null}
      <PrimaryButton label={MEDICAL_TEXTS.book} icon="calendar_month" color={palette.medicalPurple} onPress={() => void book()} testID="medical-book" />
    </ScreenFrame>
  );
}

/**
 * React Native takes line height in absolute units, so the factor is multiplied by the font size:
 * 14 * 1.6 = 22.4. Changing the description's size means changing the 14 here too.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  centre: { alignItems: 'center' },
  titles: { gap: 4 },
  centred: { textAlign: 'center' },
  grid: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, backgroundColor: palette.white, borderRadius: 16, padding: 12, gap: 4, alignItems: 'center' },
  description: { lineHeight: 14 * 1.6 },
});
