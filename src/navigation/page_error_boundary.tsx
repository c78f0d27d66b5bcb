/**
 * What stands in for a page that fails: a page that throws while it draws,
 * or (in the browser) a page whose code did not arrive. Every page of every
 * stack stands in a `PageErrorBoundary` (see screen_layout.tsx), and the
 * whole app in an `AppErrorBoundary` (app_root.tsx): the failure shows a
 * small error page in the failed page's place, with "إعادة المحاولة" (draw
 * it again; a page whose code failed is fetched again) and a way back, while
 * the other pages, the tabs and the session go on as before.
 *
 * The error is not swallowed: React reports every error a boundary catches
 * (the console, and the red box on the device in development), and the
 * boundary adds which page it was.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { NavigationContext } from '@react-navigation/native';
import { palette, text } from '../app_theme';
import { MaterialIcon } from '../widgets/material_icon';
import { PrimaryButton } from '../widgets/ui/primary_button';
import { retryLabel } from '../widgets/ui/screen_frame';
import { resetRoot } from './app_navigation';
import { isPageLoadError } from './lazy_page';

export const pageFailedTexts = {
  drawTitle: 'تعذر عرض هذه الصفحة',
  drawMessage: 'حدث خطأ غير متوقع أثناء عرضها. أعد المحاولة أو ارجع إلى ما قبلها.',
  loadTitle: 'تعذر تحميل هذه الصفحة',
  loadMessage: 'تحقق من اتصال الإنترنت ثم أعد المحاولة.',
  appTitle: 'تعذر عرض التطبيق',
  back: 'رجوع',
  start: 'العودة إلى البداية',
} as const;

interface BoundaryProps {
  /** Named in the developer's report ("the page TrackOrderScreen"). */
  label: string;
  fallback: (error: unknown, retry: () => void) => React.ReactNode;
  children: React.ReactNode;
}

interface BoundaryState {
  error: { value: unknown } | null;
}

class ErrorBoundary extends React.Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown): void {
    // Code that did not arrive is fetched again at the next draw (the retry, or the page opened again).
    if (isPageLoadError(error)) error.retry();
    // React has reported the error itself (with its component stack); say where it was stopped.
    if (__DEV__) console.warn(`${this.props.label} failed and shows its error page:`, error instanceof Error ? error.message : error);
  }

  private readonly retry = () => this.setState({ error: null });

  override render(): React.ReactNode {
    const { error } = this.state;
    return error === null ? this.props.children : this.props.fallback(error.value, this.retry);
  }
}

interface FailedViewProps {
  error: unknown;
  retry: () => void;
  /** The second button, when there is a way back. */
  away?: { label: string; onPress: () => void } | null;
  title?: string;
}

/** The error page: what failed, then "إعادة المحاولة" and the way back. */
export function PageFailedView({ error, retry, away, title }: FailedViewProps) {
  const loadFailed = isPageLoadError(error);
  return (
    <View style={styles.page} testID="page-failed">
      <View style={styles.centre}>
        <MaterialIcon name={loadFailed ? 'cloud_off_rounded' : 'error_outline_rounded'} size={64} color={palette.darkBlue} style={styles.icon} />
        <Text style={[text(18, 800, palette.ink), styles.centredText]} testID="page-failed-title">
          {title ?? (loadFailed ? pageFailedTexts.loadTitle : pageFailedTexts.drawTitle)}
        </Text>
        <Text style={[text(14, 500, palette.muted), styles.centredText]}>
          {loadFailed ? pageFailedTexts.loadMessage : pageFailedTexts.drawMessage}
        </Text>
        <PrimaryButton label={retryLabel} icon="refresh_rounded" onPress={retry} testID="page-failed-retry" />
        {away ? (
          <Button mode="text" onPress={away.onPress} textColor={palette.darkBlue} labelStyle={text(15, 700)} testID="page-failed-back">
            {away.label}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/** The way back from a failed page: back on its stack, else (a first page of the root) to the start. */
function PageFailedOnStack({ error, retry }: { error: unknown; retry: () => void }) {
  const navigation = useContext(NavigationContext);
  let away: FailedViewProps['away'] = null;
  if (navigation?.canGoBack()) away = { label: pageFailedTexts.back, onPress: () => navigation.goBack() };
  // A tab's first page has the shell's other tabs around it; the root's first page has only the start.
  else if (navigation && navigation.getParent() === undefined) away = { label: pageFailedTexts.start, onPress: () => resetRoot('AppSplashScreen') };
  return <PageFailedView error={error} retry={retry} away={away} />;
}

/** Around one page of a stack. */
export function PageErrorBoundary({ routeName, children }: { routeName: string; children: React.ReactNode }) {
  return (
    <ErrorBoundary label={`The page ${routeName}`} fallback={(error, retry) => <PageFailedOnStack error={error} retry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

/** Around the whole app, for a failure outside every page: "إعادة المحاولة" draws the app again. */
export function AppErrorBoundary({ children }: { children: React.ReactNode }) {
  return (
    <ErrorBoundary label="The app" fallback={(error, retry) => <PageFailedView error={error} retry={retry} title={pageFailedTexts.appTitle} />}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { flexGrow: 1, alignItems: 'stretch', justifyContent: 'center', padding: 28, gap: 14 },
  icon: { alignSelf: 'center' },
  centredText: { textAlign: 'center', writingDirection: 'rtl' },
});
