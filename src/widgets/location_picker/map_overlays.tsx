/**
 * The controls the pickers lay over their maps: the centre pin, small round
 * buttons (zoom, current location) and the white chip.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { palette, text } from '../../app_theme';
import { atSide, type PhysicalSide } from '../../platform/physical_side';
import { MaterialIcon } from '../material_icon';
import type { MapPoint } from '../../core/transport/readers';

/** The map views' first camera when nothing is chosen. */
export const defaultCameraTarget: MapPoint = { lat: 31.0409, lng: 31.3785 };
export const defaultCameraZoom = 13.5;

export const mapNavy = palette.darkBlue;
export const mapOrange = palette.mapOrange;

/**
 * Absolute placement against physical edges: `left`/`right` stay on that
 * side of the screen under right to left (see physical_side.ts).
 */
export function pinned(edges: { top?: number; bottom?: number; left?: number; right?: number }): ViewStyle {
  const style: ViewStyle = { position: 'absolute' };
  if (edges.top !== undefined) style.top = edges.top;
  if (edges.bottom !== undefined) style.bottom = edges.bottom;
  for (const side of ['left', 'right'] as PhysicalSide[]) {
    const offset = edges[side];
    if (offset !== undefined) Object.assign(style, atSide(side, offset));
  }
  return style;
}

/** A location pin over the map's centre that ignores touches; its tip marks the centre. */
export function CentrePin({ size, color, testID }: { size: number; color: string; testID?: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID={testID}>
      <View style={styles.raised}>
        <MaterialIcon name="location_on" size={size} color={color} />
      </View>
    </View>
  );
}

export interface RoundMapButtonProps {
  icon: string;
  onPress: () => void;
  testID: string;
  busy?: boolean;
  accessibilityLabel: string;
}

/** A small round white button with a navy icon (a ring instead while busy, when it is also disabled). */
export function RoundMapButton({ icon, onPress, testID, busy = false, accessibilityLabel }: RoundMapButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={busy}
      aria-busy={busy}
      style={({ pressed }) => [styles.round, pressed ? styles.roundPressed : null]}
    >
      {busy ? <ActivityIndicator size={18} color={mapNavy} /> : <MaterialIcon name={icon} size={22} color={mapNavy} />}
    </Pressable>
  );
}

/** The current-location button, in the map's bottom-left corner. */
export function CurrentLocationButton({ testID, busy, onPress }: { testID: string; busy: boolean; onPress: () => void }) {
  return (
    <View style={pinned({ bottom: 12, left: 12 })}>
      <RoundMapButton icon="my_location" testID={testID} busy={busy} onPress={onPress} accessibilityLabel="موقعي الحالي" />
    </View>
  );
}

/** Zoom in above zoom out, 7 apart. */
export function ZoomButtons({
  style,
  onZoom,
  idPrefix,
}: {
  style: StyleProp<ViewStyle>;
  onZoom: (step: 1 | -1) => void;
  idPrefix: string;
}) {
  return (
    <View style={[styles.zoomColumn, style]}>
      <RoundMapButton icon="add_rounded" onPress={() => onZoom(1)} testID={`${idPrefix}-zoom-in`} accessibilityLabel="تكبير" />
      <RoundMapButton icon="remove_rounded" onPress={() => onZoom(-1)} testID={`${idPrefix}-zoom-out`} accessibilityLabel="تصغير" />
    </View>
  );
}

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
  testID: string;
}

/** A two-part switch without check marks; the first part stands at the start (the right). */
export function SegmentSwitch<T extends string>({
  value,
  options,
  onChange,
}: {
  value: T;
  options: readonly SegmentOption<T>[];
  onChange: (value: T) => void;
}) {
  return (
    <View style={styles.segments} accessibilityRole="radiogroup">
      {options.map((option, i) => {
        const selected = option.value === value;
        return (
          <React.Fragment key={option.value}>
            {i > 0 ? <View style={styles.segmentDivider} /> : null}
            <Pressable
              testID={option.testID}
              onPress={() => onChange(option.value)}
              accessibilityRole="radio"
              aria-checked={selected}
              style={[styles.segment, selected ? styles.segmentSelected : null]}
            >
              <Text style={[styles.segmentLabel, selected ? styles.segmentLabelSelected : null]}>{option.label}</Text>
            </Pressable>
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: palette.segmentOutline,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  segmentDivider: { width: 1, backgroundColor: palette.segmentOutline },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segmentSelected: { backgroundColor: palette.selectedTint },
  segmentLabel: { ...text(14, 600, palette.slateDark), writingDirection: 'rtl' },
  segmentLabelSelected: { ...text(14, 800, mapNavy) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  raised: { paddingBottom: 38 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  roundPressed: { backgroundColor: palette.pressed },
  zoomColumn: { gap: 7 },
});
