/**
 * The drawn side of a service's look: its hero picture, the faint pattern
 * of its icons behind tiles and intros, and the full-screen flow background
 * that the service screens stand on. The colours and placements are in
 * core/service_visual_theme.
 */
import React from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { withOpacity } from '../base/colors';
import type { ServiceInfo, ServiceType } from '../core/catalog/service_catalog';
import {
  flowBackgroundIconOpacity,
  flowBackgroundPlacements,
  flowBackgroundStops,
  serviceHeroImages,
  servicePatternOpacity,
  servicePatternPlacements,
  serviceVisualTheme,
  type GradientStop,
  type PatternPlacement,
  type ServiceHeroImage,
} from '../core/catalog/service_visual_theme';
import { atSide } from '../platform/physical_side';
import { MaterialIcon } from './material_icon';

const heroSources: Readonly<Record<ServiceHeroImage, ImageSourcePropType>> = {
  restaurant: require('../../assets/images/service-restaurant-hero.png'),
  ride: require('../../assets/images/service-ride-hero.png'),
  delivery: require('../../assets/images/service-delivery-hero.png'),
  store: require('../../assets/images/service-store-hero.png'),
  medical: require('../../assets/images/service-medical-hero.png'),
  finance: require('../../assets/images/service-finance-hero.png'),
};

/** The hero picture of a service type. */
export function serviceHeroSource(type: ServiceType): ImageSourcePropType {
  return heroSources[serviceHeroImages[type]];
}

/** Colours and places of a gradient's stops, as expo-linear-gradient takes them. */
export function gradientProps(stops: readonly GradientStop[]): {
  colors: [string, string, ...string[]];
  locations: [number, number, ...number[]];
} {
  return {
    colors: stops.map((s) => withOpacity(s.color, s.opacity)) as [string, string, ...string[]],
    locations: stops.map((s) => s.at) as [number, number, ...number[]],
  };
}

/** One faint icon, pinned to the physical edges its placement names. */
function PlacedIcon({ placement, name, color }: { placement: PatternPlacement; name: string; color: string }) {
  const { horizontal, vertical, size, rotation } = placement;
  const place: ViewStyle = {
    position: 'absolute',
    ...atSide(horizontal.side, horizontal.offset),
    [vertical.side]: vertical.offset,
    width: size,
    height: size,
    ...(rotation !== 0 ? { transform: [{ rotate: `${rotation}rad` }] } : null),
  };
  return (
    <View style={place} testID="service-pattern-icon">
      <MaterialIcon name={name} size={size} color={color} testID="service-pattern-glyph" />
    </View>
  );
}

function IconLayer({
  service,
  placements,
  opacity,
  testID,
}: {
  service: ServiceInfo;
  placements: readonly PatternPlacement[];
  opacity: number;
  testID: string;
}) {
  const theme = serviceVisualTheme(service.type);
  const color = withOpacity(theme.accent, opacity);
  return (
    <View style={styles.layer} pointerEvents="none" testID={testID}>
      {placements.map((p, i) => (
        <PlacedIcon key={i} placement={p} name={theme.patternIcons[p.icon]} color={color} />
      ))}
    </View>
  );
}

/**
 * Three of the service's icons, faint in its accent, filling the area
 * behind a tile's or an intro's content. Ignores touches; the area should
 * clip (the icons reach past its edges).
 */
export function ServicePattern({ service }: { service: ServiceInfo }) {
  return (
    <IconLayer
      service={service}
      placements={servicePatternPlacements}
      opacity={servicePatternOpacity}
      testID="service-pattern"
    />
  );
}

export interface ServiceFlowBackgroundProps {
  service: ServiceInfo;
  /** The screen's content, laid over the whole background. */
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The themed full-screen background of a service's own screens: the
 * service's tint fading to white and back to its soft end, five faint icons,
 * and the content over all of it.
 */
export function ServiceFlowBackground({ service, children, style }: ServiceFlowBackgroundProps) {
  const theme = serviceVisualTheme(service.type);
  return (
    <View style={[styles.flow, style]} testID="service-flow-background">
      <LinearGradient {...gradientProps(flowBackgroundStops(theme))} style={styles.layer} pointerEvents="none" />
      <IconLayer
        service={service}
        placements={flowBackgroundPlacements}
        opacity={flowBackgroundIconOpacity}
        testID="service-flow-pattern"
      />
      <View style={styles.layer}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  flow: { flex: 1, overflow: 'hidden' },
});
