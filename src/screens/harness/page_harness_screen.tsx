/**
 * A development page of the browser tests' web export (never in the
 * product's builds): "?harness=page&page=Name" restores
 * the stored session, then replaces itself with page Name (one of the pages
 * every stack shows), with the JSON of "&params=" as its parameters. It lets
 * browser tests open a page directly.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { replaceOnRoot, type AppScreenName } from '../../navigation/app_navigation';
import { Session } from '../../core/api_client';
import { sharedPages } from '../../navigation/stack_screens';

function requestedPage(): { name: AppScreenName; params: object | undefined } | null {
  const query = new URLSearchParams(window.location.search);
  const name = query.get('page');
  const page = sharedPages.find(([pageName]) => pageName === name);
  if (!page) return null;
  let params: object | undefined;
  try {
    const raw = query.get('params');
    params = raw ? (JSON.parse(raw) as object) : undefined;
  } catch {
    params = undefined;
  }
  return { name: page[0], params };
}

export function PageHarnessScreen() {
  useEffect(() => {
    const target = requestedPage();
    if (!target) return;
    void Session.instance.restore().then(() => {
      (replaceOnRoot as (name: AppScreenName, params?: object) => void)(target.name, target.params);
    });
  }, []);
  return <View testID="screen-PageHarnessScreen" />;
}
