/**
 * `MedicalBookingSuccessScreen`: the booked appointment's number, the
 * provider and the time, with the way to the appointments and back home.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popToFirstPage, replaceCurrent, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { MEDICAL_TEXTS } from '../../core/medical/medical_texts';
import { readText } from '../../core/transport/readers';
import { MaterialIcon } from '../../widgets/material_icon';
import { PrimaryButton } from '../../widgets/ui';
import { WhitePanel } from './white_panel';

/**
 * Draws only what the route parameters carry and asks nothing of the server. The number may be an
 * empty string when the answer to the booking had none; its line is then blank and the rest still
 * shows.
 */
export function MedicalBookingSuccessScreen({ navigation, route }: ScreenProps<'MedicalBookingSuccessScreen'>) {
  const { appointmentNumber, provider, appointmentAt } = route.params;
  // This page does not use `ScreenFrame`, so it keeps clear of the system bars itself: a top inset
  // of 30 gives a padding of 54.
  const insets = useSafeAreaInsets();
  // The time is shown exactly as it was sent. Both buttons leave for good: one puts the
  // appointments in place of this page, the other drops every page above the first, so neither
  // leaves the confirmation in the stack.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]} testID="screen-MedicalBookingSuccessScreen">
      <MaterialIcon name="check_circle" size={96} color={palette.bookedGreen} />
      <Text style={[text(24, 900, palette.ink), styles.centred]}>{MEDICAL_TEXTS.booked}</Text>
      <Text style={[text(18, 800, palette.medicalPurple), styles.centred]} testID="booking-number">
        {appointmentNumber}
      </Text>
      <WhitePanel>
        <Text style={[text(16, 800, palette.ink), styles.centred]}>{readText(provider, 'business_name')}</Text>
        <Text style={[text(15, 600, palette.muted), styles.centred, styles.ltr]} testID="booking-time">
          {appointmentAt}
        </Text>
      </WhitePanel>
      <View style={styles.actions}>
        <PrimaryButton
          label={MEDICAL_TEXTS.goToAppointments}
          color={palette.medicalPurple}
          onPress={() => replaceCurrent(navigation, 'MedicalAppointmentsScreen')}
          testID="booking-appointments"
        />
        <Button mode="text" textColor={palette.medicalPurple} labelStyle={text(15, 800, palette.medicalPurple)} onPress={() => popToFirstPage(navigation)} testID="booking-home">
          {MEDICAL_TEXTS.backHome}
        </Button>
      </View>
    </View>
  );
}

/**
 * The page centres its children, which would shrink the buttons to their labels; `alignSelf:
 * 'stretch'` gives them the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.medicalPage, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 14 },
  centred: { textAlign: 'center' },
  ltr: { writingDirection: 'ltr' },
  actions: { alignSelf: 'stretch', gap: 6, marginTop: 8 },
});
