/**
 * The small pieces the store and medical screens share: the search field,
 * the banner, the category tile, the section heading and the empty-state
 * block.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { palette, text } from '../app_theme';
import { mixColors, withOpacity } from '../base/colors';
import { rightAlignedText } from '../platform/physical_side';
import { MaterialIcon } from '../widgets/material_icon';

export interface UxSearchFieldProps {
  hint: string;
  /** Called with the full text on every change; without it typing changes nothing else. */
  onChanged?: (text: string) => void;
  testID?: string;
}

/** A white rounded one-line field with a search icon; it keeps its own text. */
export function UxSearchField({ hint, onChanged, testID = 'ux-search' }: UxSearchFieldProps) {
  const [value, setValue] = useState('');
  return (
    <View style={styles.search}>
      <MaterialIcon name="search_rounded" size={22} color={palette.fieldIcon} />
      <TextInput
        value={value}
        onChangeText={(next) => {
          setValue(next);
          onChanged?.(next);
        }}
        placeholder={hint}
        placeholderTextColor={palette.hint}
        style={[styles.searchInput, rightAlignedText()]}
        returnKeyType="search"
        accessibilityLabel={hint}
        testID={testID}
      />
    </View>
  );
}

export interface UxBannerProps {
  color: string;
  icon: string;
  title: string;
  subtitle: string;
}

/** A gradient card with an icon square, a title and a subtitle. */
export function UxBanner({ color, icon, title, subtitle }: UxBannerProps) {
  return (
    <LinearGradient
      colors={[color, mixColors(color, palette.darkBlue, 0.35)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View style={styles.bannerIcon}>
        <MaterialIcon name={icon} size={34} color={palette.white} />
      </View>
      <View style={styles.bannerText}>
        <Text style={[text(19, 900, palette.white), rightAlignedText()]}>{title}</Text>
        <Text style={[text(14, 400, palette.white), styles.bannerSubtitle, rightAlignedText()]}>{subtitle}</Text>
      </View>
    </LinearGradient>
  );
}

export interface UxCategoryCardProps {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/** A category tile in the store green; filled and outlined in green when chosen. */
export function UxCategoryCard({ label, icon, selected, onTap, testID }: UxCategoryCardProps) {
  const green = palette.storeGreen;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[
        styles.category,
        { backgroundColor: selected ? withOpacity(green, 0.16) : palette.white, borderColor: selected ? green : palette.categoryOutline },
      ]}
      testID={testID}
    >
      <MaterialIcon name={icon} size={28} color={green} />
      <Text style={[text(10, 700, palette.ink), styles.centred]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A section heading. */
export function UxSectionTitle({ title }: { title: string }) {
  return (
    <Text style={[text(20, 900, palette.ink), styles.sectionTitle, rightAlignedText()]} accessibilityRole="header">
      {title}
    </Text>
  );
}

export interface UxEmptyStateProps {
  icon: string;
  title: string;
  message: string;
  testID?: string;
}

/** A centred icon, title and message for an empty or failed list. */
export function UxEmptyState({ icon, title, message, testID = 'ux-empty' }: UxEmptyStateProps) {
  return (
    <View style={styles.empty} testID={testID}>
      <MaterialIcon name={icon} size={62} color={palette.muted} />
      <Text style={[text(18, 900, palette.ink), styles.centred]}>{title}</Text>
      <Text style={[text(14, 400, palette.muted), styles.centred]} testID={`${testID}-message`}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 18,
    paddingHorizontal: 14,
    height: 52,
    gap: 8,
  },
  searchInput: { ...text(15, 500, palette.ink), flex: 1, height: '100%', outlineStyle: 'none' } as object,
  banner: { borderRadius: 24, padding: 18, flexDirection: 'row', alignItems: 'center', gap: 14 },
  bannerIcon: {
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { flex: 1, gap: 4 },
  bannerSubtitle: { lineHeight: 14 * 1.4 },
  category: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    gap: 6,
  },
  centred: { textAlign: 'center' },
  sectionTitle: { marginBottom: 12 },
  empty: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 50, gap: 8 },
});
