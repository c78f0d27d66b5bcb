/**
 * `MedicalAppointmentsScreen`: the person's medical appointments, loaded
 * once. A guest sees only the sign-in button (nothing is asked of the
 * server); once signed in here the list loads in place. A failed load shows
 * the empty card.
 */
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { pushForResult, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { ApiClient, Session } from '../../core/api_client';
import { appointmentCard } from '../../core/medical/medical_booking';
import { ltrIsolate } from '../../core/ltr_isolate';
import { MEDICAL_TEXTS } from '../../core/medical/medical_texts';
import type { JsonMap } from '../../core/transport/readers';
import { UxEmptyState } from '../../catalog_ux';
import { useLoad } from '../../hooks/use_load';
import { rightAlignedText } from '../../platform/physical_side';
import { MaterialIcon } from '../../widgets/material_icon';
import { useMountedRef } from '../../hooks/screen_hooks';
import { PrimaryButton, ScreenFrame } from '../../widgets/ui';

/**
 * Read through a function so that each call sees the token of that moment. A constant would keep
 * the answer from before the sign-in page opened.
 */
const signedIn = () => Session.instance.token !== null;

export function MedicalAppointmentsScreen({ navigation }: ScreenProps<'MedicalAppointmentsScreen'>) {
  const mounted = useMountedRef();
  // null means that no list has arrived yet, while an empty array is an answer without
  // appointments. The choice of body below depends on that difference for guests.
  const list = useLoad<JsonMap[] | null>({
    fetch: () => ApiClient.instance.medicalAppointments(),
    initial: null,
    enabled: signedIn,
  });

  // The sign-in page's own result is ignored: once it closes, the token decides. A guest who comes
  // back without signing in keeps the button and causes no request.
  const signIn = async () => {
    await pushForResult<boolean>(navigation, 'SignInScreen');
    // The wait can outlast this screen, so the mounted flag is checked before the reload is
    // started.
    if (mounted.current && signedIn()) void list.reload();
  };

  let body: React.ReactNode;
  // The guest case is tested first, since a load that never ran would otherwise fall through to
  // the empty card. A list already held stays on show even if the token is gone.
  if (!signedIn() && list.data === null) {
    body = (
      <View style={styles.centre}>
        <PrimaryButton label={MEDICAL_TEXTS.signInForAppointments} color={palette.medicalPurple} onPress={() => void signIn()} testID="appointments-sign-in" />
      </View>
    );
  } else if (list.loading || list.busy) {
    // Tested before the error and empty cases, so null data during a load is not shown as "no
    // appointments".
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.medicalPurple} testID="appointments-loading" />
      </View>
    );
  } else if (list.error || list.data === null || list.data.length === 0) {
    // An error takes precedence over data: a failed reload shows this card even if an earlier list
    // is still held.
    body = <UxEmptyState icon="event_busy" title={MEDICAL_TEXTS.noAppointments} message={MEDICAL_TEXTS.noAppointmentsDetail} testID="appointments-empty" />;
  } else {
    // The index is part of the key because ids come from loose records: two rows without an id
    // become "undefined-0" and "undefined-1" instead of clashing.
    body = (
      <FlatList
        data={list.data}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item, index }) => <AppointmentCard record={item} index={index} />}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        contentContainerStyle={styles.list}
        testID="appointments-list"
      />
    );
  }

  // Scrolling is turned off in the frame because the FlatList scrolls by itself; inside a vertical
  // scroll view it would lose its windowing.
  return (
    <ScreenFrame title={MEDICAL_TEXTS.appointmentsTitle} barColor={palette.medicalPage} scroll={false} testID="screen-MedicalAppointmentsScreen">
      {body}
    </ScreenFrame>
  );
}

/**
 * Display strings come from appointmentCard, so the raw record is not read here. The index serves
 * only the test ids.
 */
function AppointmentCard({ record, index }: { record: JsonMap; index: number }) {
  const card = appointmentCard(record);
  return (
    <View style={styles.card} testID={`appointment-${index}`}>
      <View style={styles.avatar}>
        <MaterialIcon name="calendar_month" size={24} color={palette.medicalPurple} />
      </View>
      <View style={styles.lines}>
        <Text style={[text(15, 800, palette.ink), rightAlignedText()]}>{card.name}</Text>
        <Text style={[text(13, 500, palette.muted), rightAlignedText()]}>{`${ltrIsolate(card.when)}\n${card.specialty}`}</Text>
      </View>
      <View style={styles.chip}>
        <Text style={text(12, 800, palette.medicalPurple)} testID={`appointment-${index}-status`}>
          {card.chip}
        </Text>
      </View>
    </View>
  );
}

/**
 * The flexible text column takes the width left between avatar and chip, so a long name wraps
 * instead of pushing the status out.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  list: { padding: 16 },
  separator: { height: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 18, backgroundColor: palette.white },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: palette.medicalTint, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, gap: 2 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, backgroundColor: palette.medicalTint },
});
