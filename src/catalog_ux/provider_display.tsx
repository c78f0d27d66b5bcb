/**
 * The three faces of a catalog provider (a store, a pharmacy, a clinic, a
 * nurse), the same wherever it is shown: its logo (`ProviderAvatar`), its
 * list card (`ProviderCard`) and the header of its products page
 * (`ProviderHero`). They read the record as the server sent it and fetch
 * nothing but the logo.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, text } from '../app_theme';
import { withOpacity } from '../base/colors';
import type { JsonMap } from '../core/transport/readers';
import {
  avatarIconSize,
  avatarRadius,
  providerAddress,
  providerCardName,
  providerDescription,
  providerHeroName,
  providerLogoUrl,
  providerRating,
  providerSpecialty,
} from '../core/stores/provider_display';
import { rightAlignedText } from '../platform/physical_side';
import { MaterialIcon } from '../widgets/material_icon';

export interface ProviderAvatarProps {
  provider: JsonMap;
  /** The accent colour of the fallback box. */
  color: string;
  /** A Material icon name, shown when there is no logo. */
  icon: string;
  /** The square's edge. */
  size: number;
  testID?: string;
}

/**
 * The logo in a rounded square; without a logo address, or once the logo
 * failed to load, the icon on a tinted box (and no further request).
 */
export function ProviderAvatar({ provider, color, icon, size, testID = 'provider-avatar' }: ProviderAvatarProps) {
  const url = providerLogoUrl(provider);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const frame = { width: size, height: size, borderRadius: avatarRadius(size) };
  if (url !== null && failedUrl !== url) {
    return (
      <View style={[styles.clip, frame]} testID={testID}>
        <Image
          source={{ uri: url }}
          style={styles.cover}
          resizeMode="cover"
          onError={() => setFailedUrl(url)}
          accessibilityIgnoresInvertColors
          testID={`${testID}-image`}
        />
      </View>
    );
  }
  // After a failed load the icon keeps its default size.
  const iconSize = url !== null ? 24 : avatarIconSize(size);
  return (
    <View style={[styles.clip, styles.fallback, frame, { backgroundColor: withOpacity(color, 0.12) }]} testID={testID}>
      <MaterialIcon name={icon} size={iconSize} color={color} testID={`${testID}-icon`} />
    </View>
  );
}

function RatingLine({ provider }: { provider: JsonMap }) {
  return (
    <View style={styles.ratingPart}>
      <MaterialIcon name="star_rounded" size={16} color={palette.ratingAmber} />
      <Text style={text(13, 700, palette.ink)} testID="provider-rating">
        {` ${providerRating(provider)}`}
      </Text>
    </View>
  );
}

export interface ProviderCardProps {
  provider: JsonMap;
  color: string;
  icon: string;
  /** The coloured line at the bottom ("تصفح المنتجات"). */
  caption: string;
  /** The whole card is tappable (with a chevron) when given. */
  onTap?: () => void;
  testID?: string;
}

/** The tappable list card of a provider. */
export function ProviderCard({ provider, color, icon, caption, onTap, testID = 'provider-card' }: ProviderCardProps) {
  const specialty = providerSpecialty(provider);
  const address = providerAddress(provider);
  const name = providerCardName(provider);
  const content = (
    <>
      <ProviderAvatar provider={provider} color={color} icon={icon} size={62} />
      <View style={styles.cardColumn}>
        <Text style={[text(16, 700, palette.ink), rightAlignedText()]} numberOfLines={2}>
          {name}
        </Text>
        {specialty !== null ? (
          <Text style={[text(13, 700, color), rightAlignedText()]} numberOfLines={1} testID="provider-specialty">
            {specialty}
          </Text>
        ) : null}
        <View style={styles.ratingRow}>
          <RatingLine provider={provider} />
          <Text style={[text(12, 400, palette.muted), styles.address, rightAlignedText()]} numberOfLines={1}>
            {address}
          </Text>
        </View>
        <Text style={[text(12, 700, color), rightAlignedText()]}>{caption}</Text>
      </View>
      {onTap ? <MaterialIcon name="chevron_right_rounded" size={24} color={palette.muted} testID="provider-chevron" /> : null}
    </>
  );
  if (!onTap) {
    return (
      <View style={[styles.card, styles.cardRow]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.card, styles.cardRow, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

export interface ProviderHeroProps {
  provider: JsonMap;
  color: string;
  testID?: string;
}

/** The header card of a provider's products page. */
export function ProviderHero({ provider, color, testID = 'provider-hero' }: ProviderHeroProps) {
  return (
    <View style={styles.hero} testID={testID}>
      <ProviderAvatar provider={provider} color={color} icon="storefront_rounded" size={74} />
      <View style={styles.cardColumn}>
        <Text style={[text(20, 700, palette.ink), rightAlignedText()]}>{providerHeroName(provider)}</Text>
        <Text style={[text(13, 400, palette.muted), rightAlignedText()]} numberOfLines={2}>
          {providerDescription(provider)}
        </Text>
        <RatingLine provider={provider} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  cover: { width: '100%', height: '100%' },
  fallback: { alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.fieldOutline,
    marginBottom: 12,
    padding: 12,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { backgroundColor: palette.pressed },
  cardColumn: { flex: 1, gap: 3 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ratingPart: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1 },
  hero: {
    backgroundColor: palette.white,
    borderRadius: 22,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
});
