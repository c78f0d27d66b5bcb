import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { palette, text } from '../app_theme';

/**
 * A home that is not built yet: it shows its own name so that routing can be
 * seen working end to end.
 */
export function placeholderScreen(name: string, title: string): React.ComponentType {
  function Placeholder() {
    return (
      <View style={styles.page} testID={`screen-${name}`}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page, padding: 24 },
  title: { ...text(22, 800, palette.ink), textAlign: 'center' },
  name: { ...text(14, 400, palette.fieldIcon), marginTop: 8 },
});
