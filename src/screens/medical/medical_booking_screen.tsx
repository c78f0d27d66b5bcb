/**
 * `MedicalBookingScreen`: one appointment with a provider, on a day from
 * tomorrow to the 60th day (the bounds are taken once, when the screen
 * opens, and the chosen day is held inside them) at one of seven hours. The
 * patient's name and phone are checked before anything is sent; a booked
 * appointment replaces this page by its confirmation.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { replaceCurrent, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { withOpacity } from '../../base/colors';
import { ApiClient, Session } from '../../core/api_client';
import {
  appointmentAt,
  appointmentNumberOf,
  bookingBody,
  bookingBounds,
  bookingCalendarRows,
  bookingHours,
  clampBookingDay,
  confirmLabel,
  hourChipLabel,
  initialBookingHour,
  patientPrefill,
  patientProblem,
  phoneFieldText,
  type PaymentMethod,
} from '../../core/medical/medical_booking';
import { consultationFee } from '../../core/medical/medical_providers';
import { bookingFeeCaption } from '../../core/stores/provider_display';
import { MEDICAL_TEXTS } from '../../core/medical/medical_texts';
import { showMessage } from '../../core/message_queue';
import { ProviderCard, UxSectionTitle, UxSegmentedChoice, type UxSegment } from '../../catalog_ux';
import { useAction } from '../../hooks/use_action';
import { schedulePickerLocale } from '../../shared_ui_helpers';
import { RightToLeftCalendar } from '../../widgets/right_to_left_calendar';
import { PrimaryButton, ScreenFrame, ZarvoTextField } from '../../widgets/ui';

/**
 * Kept at module level so the array is the same on every render. The values are what the form
 * sends as its payment method, and the labels are only shown.
 */
const paymentSegments: readonly UxSegment<PaymentMethod>[] = [
  { value: 'cash', label: MEDICAL_TEXTS.payAtVisit, icon: 'payments' },
  { value: 'wallet', label: MEDICAL_TEXTS.payWallet, icon: 'account_balance_wallet' },
];

/**
 * Each field has its own state, and submit gathers them into one object. The fee is derived from
 * the provider and feeds both the card's caption and the confirm button, so the two amounts come
 * from one value.
 */
export function MedicalBookingScreen({ navigation, route }: ScreenProps<'MedicalBookingScreen'>) {
  const { provider } = route.params;
  const fee = consultationFee(provider);
  // Taken once: a screen left open across midnight keeps the days it offered.
  const [bounds] = useState(() => bookingBounds(new Date()));
  const [day, setDay] = useState(() => bounds.first);
  const [hour, setHour] = useState<number>(initialBookingHour);
  // The session's user supplies starting values only. Later renders ignore them, so a change to
  // the user cannot overwrite what was typed.
  const [prefill] = useState(() => patientPrefill(Session.instance.user));
  const [name, setName] = useState(prefill.name);
  const [phone, setPhone] = useState(prefill.phone);
  const [notes, setNotes] = useState('');
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('cash');
  const submitting = useAction();

  // The calendar, the request and the confirmation page use this clamped day rather than the raw
  // state, so all three agree.
  const shownDay = clampBookingDay(day, bounds);

  // The order matters: a running request is ruled out first, then the patient's details are
  // checked, and only then is the form built and sent.
  const submit = async () => {
    // Asked at the moment of the press, before the checks, so a repeated press neither sends a
    // second booking nor shows a message.
    if (submitting.isBusy()) return;
    // null means the details are acceptable. Otherwise the value is the message to show, and the
    // form stays as typed for another try.
    const problem = patientProblem(name, phone);
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    // These are the values of the render in which the button was pressed. Choosing another hour
    // while the request runs changes neither the body sent nor the time handed to the confirmation
    // page.
    const form = { day: shownDay, hour, name, phone, notes, paymentMethod };
    const outcome = await submitting.run(() => ApiClient.instance.createMedicalAppointment(bookingBody(provider, form)));
    // Without a completed request there is no answer to read an appointment number from, so the
    // person stays on the filled form.
    if (!outcome.done) return;
    // Replacing the page keeps the filled form out of the back path; returning to it after a
    // success could book the same appointment twice.
    replaceCurrent(navigation, 'MedicalBookingSuccessScreen', {
      appointmentNumber: appointmentNumberOf(outcome.value),
      provider,
      appointmentAt: appointmentAt(shownDay, hour),
    });
  };

  // The first and last year are passed separately because the range can cross a new year: opened
  // on 15 December, the 60th day is 13 February. With one year for both, the later days would be
  // out of reach.
  return (
    <ScreenFrame title={MEDICAL_TEXTS.bookingTitle} barColor={palette.medicalPage} contentStyle={styles.content} testID="screen-MedicalBookingScreen">
      <ProviderCard
        provider={provider}
        color={palette.medicalPurple}
        icon="person_rounded"
        caption={bookingFeeCaption(fee)}
        testID="booking-provider"
      />
      <View style={styles.calendar} testID="booking-calendar">
        <RightToLeftCalendar
          locale={schedulePickerLocale}
          date={shownDay}
          validRange={{ startDate: bounds.first, endDate: bounds.last }}
          startYear={bounds.first.getFullYear()}
          endYear={bounds.last.getFullYear()}
          weekRows={bookingCalendarRows(bounds)}
          onChange={({ date }) => {
            // The callback may come without a date, in which case the chosen day stays. A date
            // that does come is clamped before it is stored, whatever range the calendar enforced.
            if (date) setDay(clampBookingDay(date, bounds));
          }}
        />
      </View>
      <View>
        <UxSectionTitle title={MEDICAL_TEXTS.chooseTime} />
        <View style={styles.chips} accessibilityRole="radiogroup">
          {bookingHours.map((h) => {
            // Selection is an equality test against one number, so at most one chip is marked. The
            // initial hour has to be among bookingHours, or the group would open with none
            // checked.
            const selected = h === hour;
            return (
              <Pressable
                key={h}
                onPress={() => setHour(h)}
                accessibilityRole="radio"
                accessibilityLabel={hourChipLabel(h)}
                aria-checked={selected}
                style={[styles.chip, selected ? styles.chipSelected : null]}
                testID={`booking-hour-${h}`}
              >
                <Text style={text(14, selected ? 800 : 600, selected ? palette.medicalPurple : palette.ink)}>{hourChipLabel(h)}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <ZarvoTextField label={MEDICAL_TEXTS.patientName} icon="person" value={name} onChangeText={setName} testID="booking-name" />
      <ZarvoTextField
        label={MEDICAL_TEXTS.phone}
        icon="phone"
        value={phone}
        onChangeText={(typed) => setPhone(phoneFieldText(typed))}
        keyboardType="phone-pad"
        leftToRight
        testID="booking-phone"
      />
      <ZarvoTextField label={MEDICAL_TEXTS.notes} value={notes} onChangeText={setNotes} lines={3} testID="booking-notes" />
      <UxSegmentedChoice segments={paymentSegments} value={paymentMethod} onChange={setPaymentMethod} color={palette.medicalPurple} testID="booking-pay" />
      <PrimaryButton
        label={confirmLabel(fee)}
        icon="check"
        color={palette.medicalPurple}
        busy={submitting.busy}
        onPress={() => void submit()}
        testID="booking-confirm"
      />
    </ScreenFrame>
  );
}

/**
 * The calendar's hidden overflow clips its content to the rounded corners. A chip's radius of 19
 * is half its height of 38, which gives round ends, and chipSelected must come after chip in the
 * style array for its border and background to win.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  calendar: { backgroundColor: palette.white, borderRadius: 20, overflow: 'hidden' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: palette.chipOutline,
    backgroundColor: palette.white,
    justifyContent: 'center',
  },
  chipSelected: { borderColor: palette.medicalPurple, backgroundColor: withOpacity(palette.medicalPurple, 0.16) },
});
