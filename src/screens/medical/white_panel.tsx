/*
 * Wraps the children it is given in a padded, rounded card and keeps no state; the optional testID
 * lands on the outer view.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../app_theme';

/** A full-width white panel with a thin pale border. */
export function WhitePanel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

/**
 * alignSelf makes the panel fill the width even inside a parent that centres its children.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', backgroundColor: palette.white, borderWidth: 1, borderColor: palette.fieldOutline, borderRadius: 20, padding: 18 },
});
