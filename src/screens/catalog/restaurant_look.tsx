/**
 * What the restaurant and kiosk screens share: their service's look (the
 * light colour of its theme on the app bar and the page, the flow background
 * behind the body) and a network picture that gives way to a placeholder.
 */
import React, { useState, type ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { defaultServices, type ServiceInfo } from '../../core/catalog/service_catalog';
import { serviceVisualTheme, type ServiceVisualTheme } from '../../core/catalog/service_visual_theme';
import { ServiceFlowBackground } from '../../widgets/service_visuals';

export interface RestaurantLook {
  service: ServiceInfo;
  theme: ServiceVisualTheme;
  background: ReactNode;
}

/** The built-in restaurant or kiosk service with its theme and background. */
export function restaurantLook(isKiosk: boolean): RestaurantLook {
  const type = isKiosk ? 'kiosk' : 'restaurant';
  const service = defaultServices.find((s) => s.type === type)!;
  return { service, theme: serviceVisualTheme(type), background: <ServiceFlowBackground service={service} /> };
}

/** A picture from `uri`; `fallback` (or nothing) when there is no address or it fails to load. */
export function NetworkPicture({
  uri,
  style,
  fallback = null,
  testID,
}: {
  uri: string | null;
  style: StyleProp<ImageStyle>;
  fallback?: ReactNode;
  testID?: string;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === null || failedUri === uri) return <>{fallback}</>;
  return <Image source={{ uri }} style={style} resizeMode="cover" onError={() => setFailedUri(uri)} testID={testID} />;
}
