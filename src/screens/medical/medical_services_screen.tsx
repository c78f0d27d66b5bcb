/**
 * `MedicalServicesScreen`: the way into medical care. A search field that
 * filters nothing, a banner, the four kinds as tiles (each opens its
 * providers) and a note that only approved providers are listed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openOnSameStack, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { medicalKinds, providerListFor, type MedicalKind } from '../../core/medical/medical_kinds';
import { MEDICAL_TEXTS } from '../../core/medical/medical_texts';
import { UxBanner, UxSearchField, UxSectionTitle } from '../../catalog_ux';
import { rightAlignedText } from '../../platform/physical_side';
import { MaterialIcon } from '../../widgets/material_icon';
import { BarButton, ScreenFrame } from '../../widgets/ui';

/**
 * Holds no state and loads nothing: the tiles are built from the fixed list of kinds, and a tap
 * passes on the parameters that providerListFor makes for that kind. The bar button leads to the
 * appointments instead.
 */
export function MedicalServicesScreen({ navigation }: ScreenProps<'MedicalServicesScreen'>) {
  const rows: MedicalKind[][] = [];
  // Cuts the kinds into rows of two. Four kinds give slices 0–1 and 2–3; with five, the last slice
  // would stop at the end of the list and hold one. A row is never empty, which is what lets the
  // key below use row[0]! without a check.
  for (let i = 0; i < medicalKinds.length; i += 2) rows.push(medicalKinds.slice(i, i + 2));
  // Each row is keyed by its first kind and each tile by its own, so the kind values must be
  // distinct.
  return (
    <ScreenFrame
      title={MEDICAL_TEXTS.homeTitle}
      barColor={palette.medicalPage}
      actions={
        <BarButton
          icon="event_note"
          label={MEDICAL_TEXTS.appointmentsTooltip}
          onPress={() => openOnSameStack(navigation, 'MedicalAppointmentsScreen')}
          testID="medical-appointments"
        />
      }
      contentStyle={styles.content}
      testID="screen-MedicalServicesScreen"
    >
      <UxSearchField hint={MEDICAL_TEXTS.homeSearchHint} testID="medical-search" />
      <UxBanner color={palette.medicalPurple} icon="health_and_safety" title={MEDICAL_TEXTS.bannerTitle} subtitle={MEDICAL_TEXTS.bannerText} />
      <View>
        <UxSectionTitle title={MEDICAL_TEXTS.chooseKind} />
        <View style={styles.grid}>
          {rows.map((row) => (
            <View key={row[0]!.kind} style={styles.gridRow}>
              {row.map((kind) => (
                <MedicalServiceCard
                  key={kind.kind}
                  kind={kind}
                  onTap={() => openOnSameStack(navigation, 'MedicalProviderListScreen', providerListFor(kind))}
                />
              ))}
            </View>
          ))}
        </View>
      </View>
      <View style={styles.note}>
        <MaterialIcon name="verified_user" size={24} color={palette.medicalPurple} />
        <Text style={[text(13, 800, palette.ink), styles.noteText, rightAlignedText()]}>{MEDICAL_TEXTS.approvedNote}</Text>
      </View>
    </ScreenFrame>
  );
}

/**
 * One tile of the grid. It knows nothing of navigation and only reports the tap, so the target
 * stays with the parent. The accessibility label is the title alone, so a screen reader is given
 * that in place of the texts inside, subtitle included.
 */
function MedicalServiceCard({ kind, onTap }: { kind: MedicalKind; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={kind.title}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      testID={`medical-kind-${kind.kind}`}
    >
      <View style={styles.tileIcon}>
        <MaterialIcon name={kind.icon} size={26} color={palette.medicalPurple} />
      </View>
      <View style={styles.tileText}>
        <Text style={[text(15, 800, palette.ink), rightAlignedText()]} numberOfLines={1}>
          {kind.title}
        </Text>
        <Text style={[text(11, 400, palette.muted), rightAlignedText()]} numberOfLines={2}>
          {kind.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Tiles share a row through flex: 1, while maxWidth keeps a lone tile in an odd row at half the
 * width instead of letting it stretch across. The aspect ratio is width over height, so a tile 168
 * wide is 150 high. The shadow values draw on iOS and elevation does so on Android. The pressed
 * style comes after tile in the style array, so its background wins. In the note, flex: 1 makes
 * the text wrap in the space beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    maxWidth: '50%',
    aspectRatio: 1.12,
    justifyContent: 'space-between',
    padding: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    backgroundColor: palette.white,
    shadowColor: palette.ink,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { backgroundColor: palette.cardPressed },
  tileIcon: { width: 48, height: 48, borderRadius: 14, backgroundColor: palette.medicalTint, alignItems: 'center', justifyContent: 'center' },
  tileText: { gap: 2 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.fieldOutline,
    backgroundColor: palette.white,
  },
  noteText: { flex: 1, lineHeight: 21 },
});
