/*
 * Draws the shell's top bar from what the caller passes in: the title, the top inset and one
 * callback for each of the three buttons. It does no navigation itself. Its one piece of state
 * records that the wordmark picture failed to load, which swaps in a round initial of the same
 * total width.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { palette, text } from '../../../app_theme';
import { shellTagline } from '../../../core/shell/customer_shell';
import { MaterialIcon } from '../../../widgets/material_icon';

/**
 * Metro resolves `require` when it bundles, so the path has to stay a literal string.
 */
const wordmarkImage = require('../../../../assets/images/morvaki-wordmark.png');

/**
 * The height of the row alone, without the status bar: with a `topInset` of 24 the whole bar is 90
 * high. Code that places something below the header has to add the inset itself.
 */
export const headerHeight = 66;

interface HeaderButtonProps {
  icon: string;
  /**
   * Doubles as the accessibility label, since the button shows an icon and no text.
   */
  tooltip: string;
  onPress: () => void;
  /**
   * Left out, no dot is drawn.
   */
  badge?: boolean;
  testID?: string;
}

/**
 * The plain View around the button is what the dot is positioned against. The dot lies over the
 * icon and ignores touches, so a tap on it still presses the button.
 */
function HeaderButton({ icon, tooltip, onPress, badge, testID }: HeaderButtonProps) {
  return (
    <View>
      <Tooltip title={tooltip}>
        <IconButton
          icon={({ size, color }) => <MaterialIcon name={icon} size={size} color={color} />}
          iconColor={palette.darkBlue}
          size={24}
          accessibilityLabel={tooltip}
          onPress={onPress}
          style={styles.button}
          testID={testID}
        />
      </Tooltip>
      {badge ? <View style={styles.badge} pointerEvents="none" /> : null}
    </View>
  );
}

export interface ZarvoPersistentHeaderProps {
  /** The current tab's label. */
  title: string;
  onMenu: () => void;
  onNotifications: () => void;
  onSearch: () => void;
  /** The status bar's height; the header's white reaches under it. */
  topInset: number;
}

/** The white bar above every tab: menu, notifications, search, the tab's label and the wordmark. */
export function ZarvoPersistentHeader({ title, onMenu, onNotifications, onSearch, topInset }: ZarvoPersistentHeaderProps) {
  // Set by the image's `onError` and not reset, so the initial stays until the header is mounted
  // again.
  const [wordmarkFailed, setWordmarkFailed] = useState(false);
  // The spacer pushes the texts and the wordmark to the end of the row. The text column may
  // shrink, so a long title is cut to one line instead of pushing the wordmark out.
  return (
    <View style={[styles.bar, { paddingTop: topInset }]} testID="shell-header">
      <View style={styles.row}>
        <HeaderButton icon="menu_rounded" tooltip="القائمة" onPress={onMenu} testID="shell-menu" />
        <HeaderButton
          icon="notifications_none_rounded"
          tooltip="الإشعارات"
          onPress={onNotifications}
          badge
          testID="shell-notifications"
        />
        <HeaderButton icon="search_rounded" tooltip="البحث" onPress={onSearch} testID="shell-search" />
        <View style={styles.spacer} />
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} testID="shell-title">
            {title}
          </Text>
          <Text style={styles.tagline} numberOfLines={1}>
            {shellTagline}
          </Text>
        </View>
        {wordmarkFailed ? (
          <View style={styles.initial} testID="shell-wordmark-fallback">
            <Text style={styles.initialText}>M</Text>
          </View>
        ) : (
          <Image
            source={wordmarkImage}
            resizeMode="contain"
            style={styles.wordmark}
            onError={() => setWordmarkFailed(true)}
            accessibilityLabel="MORVAKI"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The fallback circle is 44 wide with a margin of 22 on both sides, which makes 88, the wordmark's
 * width; change one and the other must follow, or the titles shift when the picture fails.
 * `zIndex` and `elevation` let the bar's shadow fall on content drawn after it.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    shadowColor: palette.ink,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
    zIndex: 2,
  },
  row: { height: headerHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  button: { margin: 0 },
  badge: {
    position: 'absolute',
    top: 12,
    end: 12,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: palette.orange,
    borderWidth: 1.5,
    borderColor: palette.white,
  },
  spacer: { flex: 1 },
  titles: { alignItems: 'flex-end', marginHorizontal: 6, flexShrink: 1 },
  title: { ...text(15, 800, palette.darkBlue), lineHeight: 22 },
  tagline: { ...text(11, 500, palette.muted), lineHeight: 16 },
  wordmark: { width: 88, height: 44 },
  initial: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginHorizontal: 22,
    backgroundColor: palette.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: text(20, 900, palette.white),
});
