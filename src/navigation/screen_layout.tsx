import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { rtlBoxProps } from '../widgets/ui/rtl_box';
import type { ResultParams } from './app_navigation';
import { PageErrorBoundary } from './page_error_boundary';
import { PageFault } from './page_faults';
import { settleResult } from './route_results';

interface PageFrameProps {
  route: { key: string; name: string; params?: object | undefined };
  navigation: { addListener(type: 'beforeRemove', callback: () => void): () => void };
  children: React.ReactNode;
}

/**
 * The frame of every page of every stack: a right-to-left box, the page's
 * error boundary (a page that fails shows an error page in its place), and
 * the end of the page's pending result (if an opener waits on it) as soon as
 * its route is removed, or at the latest when the page unmounts.
 */
export function PageFrame({ route, navigation, children }: PageFrameProps) {
  const resultId = (route.params as ResultParams | undefined)?.resultId;
  useEffect(() => {
    if (resultId === undefined) return undefined;
    const unsubscribe = navigation.addListener('beforeRemove', () => settleResult(resultId));
    return () => {
      unsubscribe();
      settleResult(resultId);
    };
  }, [navigation, resultId]);
  return (
    <View style={styles.page} {...rtlBoxProps}>
      <PageErrorBoundary routeName={route.name}>
        {/* Only in the browser tests' export (page_faults.ts): a page they make fail. */}
        {PageFault ? <PageFault routeName={route.name} /> : null}
        {children}
      </PageErrorBoundary>
    </View>
  );
}

/** `screenLayout` of the app's stack navigators. */
export function pageLayout(props: PageFrameProps): React.ReactElement {
  return <PageFrame {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
});
