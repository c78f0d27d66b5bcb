import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { messageDurationMs, zarvoMessengerKey, type TransientMessage } from './core/message_queue';
import { text } from './app_theme';

/** Shows the app's transient messages at the bottom of every screen, one at a time. */
export function MessageHost() {
  const [message, setMessage] = useState<TransientMessage | null>(null);
  useEffect(() => zarvoMessengerKey().subscribe(setMessage), []);

  return (
    <Snackbar
      key={message?.id ?? 0}
      visible={message !== null}
      // The queue owns the 4 s; the bar only shows what it is given.
      duration={messageDurationMs + 1000}
      onDismiss={() => undefined}
      style={styles.bar}
      wrapperStyle={styles.wrapper}
      testID="transient-message"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
  // Above every page's own bars and overlays.
  wrapper: { zIndex: 1000, elevation: 1000 },
});

export const messageTextStyle = text(14, 600);
