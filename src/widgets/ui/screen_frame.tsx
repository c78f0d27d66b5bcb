/**
 * The frame every server-backed screen stands in: the app bar, then one of
 * loading (a spinner), a failure with a retry button, an empty state, or the
 * screen's own content, with pull to refresh and an optional footer pinned
 * at the bottom (a checkout button).
 *
 * The screen decides which state it is in (a list that keeps an earlier
 * answer passes no `error`); the frame only draws it.
 */
import React, { useContext, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { palette, text } from '../../app_theme';
import { MaterialIcon } from '../material_icon';
import { AppBar } from './app_bar';
import { PrimaryButton } from './primary_button';

export const retryLabel = 'إعادة المحاولة';

export interface EmptyState {
  message: string;
  /** Material icon name above the message. */
  icon?: string;
  action?: { label: string; onPress: () => void };
}

export interface ScreenFrameProps {
  /** The app bar's title; no app bar when absent (a tab's root). */
  title?: string;
  /**
   * The app bar's back button: 'auto' (default) goes back when the page's
   * stack can; a function replaces it; null shows none.
   */
  back?: 'auto' | (() => void) | null;
  /** Buttons and notes at the app bar's end. */
  actions?: ReactNode;
  /** The app bar's and the page's fill (default white bar on the page colour). */
  barColor?: string;
  /** The first load runs and there is nothing to show yet. */
  loading?: boolean;
  /** A failure shown in place of the content, with `onRetry` behind its button. */
  error?: { message: string } | string | null;
  onRetry?: () => void;
  /** Shown in place of the content when given. */
  empty?: EmptyState | null;
  /** Pull to refresh on the scrolling content. */
  refresh?: { refreshing: boolean; onRefresh: () => void } | null;
  /** False: the content lays itself out (it brings its own list). Default true. */
  scroll?: boolean;
  /** Pinned under the content (a main button). */
  footer?: ReactNode;
  /** Between the app bar and the content, outside the scroll (tabs, a banner). */
  header?: ReactNode;
  /** Under everything: a themed background. */
  background?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** The page's id, `screen-<Name>` by convention. */
  testID?: string;
  children?: ReactNode;
}

export function ScreenFrame(props: ScreenFrameProps) {
  const navigation = useContext(NavigationContext);
  // The device's bottom safe area stays under the last control (inside the shell's tabs it is 0:
  // the bottom bar takes it).
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { title, back = 'auto', scroll = true } = props;
  let onBack: (() => void) | null = null;
  if (typeof back === 'function') onBack = back;
  else if (back === 'auto' && navigation?.canGoBack()) onBack = () => navigation.goBack();

  const errorText = typeof props.error === 'string' ? props.error : props.error?.message ?? null;
  let body: ReactNode;
  if (props.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.darkBlue} testID="screen-loading" />
      </View>
    );
  } else if (errorText !== null) {
    body = <StateBlock icon="error_outline_rounded" message={errorText} action={props.onRetry ? { label: retryLabel, onPress: props.onRetry } : undefined} testID="screen-error" />;
  } else if (props.empty) {
    body = <StateBlock icon={props.empty.icon} message={props.empty.message} action={props.empty.action} testID="screen-empty" />;
  } else {
    body = props.children;
  }

  const refreshControl = props.refresh ? (
    <RefreshControl refreshing={props.refresh.refreshing} onRefresh={props.refresh.onRefresh} colors={[palette.blue]} />
  ) : undefined;
  const content =
    scroll || props.loading || errorText !== null || props.empty ? (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, props.contentStyle]}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        testID={props.testID ? `${props.testID}-scroll` : undefined}
      >
        {body}
        {props.footer || bottomInset === 0 ? null : <View style={{ height: bottomInset }} testID="screen-bottom-inset" />}
      </ScrollView>
    ) : (
      <View style={[styles.fill, props.contentStyle]}>{body}</View>
    );

  return (
    <View style={[styles.page, props.barColor ? { backgroundColor: props.barColor } : null]} testID={props.testID}>
      {props.background ? <View style={StyleSheet.absoluteFill} pointerEvents="none">{props.background}</View> : null}
      {title !== undefined ? <AppBar title={title} onBack={onBack} actions={props.actions} color={props.barColor} /> : null}
      {props.header}
      {content}
      {props.footer ? <View style={[styles.footer, { paddingBottom: footerPadding + bottomInset }]}>{props.footer}</View> : null}
    </View>
  );
}

function StateBlock({ icon, message, action, testID }: EmptyState & { testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      {icon ? <MaterialIcon name={icon} size={64} color={palette.darkBlue} /> : null}
      <Text style={[text(15, 700, palette.ink), styles.centredText]} testID={`${testID}-message`}>
        {message}
      </Text>
      {action ? <PrimaryButton label={action.label} onPress={action.onPress} testID={`${testID}-action`} /> : null}
    </View>
  );
}

const footerPadding = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 16, paddingBottom: 28 },
  centre: { flexGrow: 1, alignItems: 'stretch', justifyContent: 'center', padding: 28, gap: 16 },
  centredText: { textAlign: 'center', writingDirection: 'rtl' },
  footer: {
    padding: footerPadding,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.cardOutline,
  },
});
