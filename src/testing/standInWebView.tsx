import { createElement, useLayoutEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

type PageState = 'loading' | 'shown' | 'failed';

interface Shown {
  props: WebViewProps;
  setState: (state: PageState) => void;
}

const stage: { shown?: Shown } = {};

/**
 * Stands in for react-native-webview's WebView in screen tests:
 * `jest.mock('react-native-webview', () => jest.requireActual('../../testing/standInWebView'))`.
 * It draws what the real one draws in place of a page (the loading and error views) and lets a test
 * report the navigations that a person browsing would cause.
 */
export function WebView(props: WebViewProps): ReactElement | null {
  const [state, setState] = useState<PageState>(props.startInLoadingState ? 'loading' : 'shown');
  useLayoutEffect(() => {
    stage.shown = { props, setState };
  }, [props]);
  if (state === 'loading') return props.renderLoading?.() ?? null;
  if (state === 'failed') return props.renderError?.('NSURLErrorDomain', -1009, 'The Internet connection appears to be offline.') ?? null;
  return createElement(View, { testID: 'web-page' });
}

function current(): Shown {
  if (!stage.shown) throw new Error('No web view is shown.');
  return stage.shown;
}

function navigation(url: string, loading: boolean): WebViewNavigation {
  return { url, loading, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, navigationType: 'other' };
}

export const standInWebView = {
  /** The address the web view was opened with. */
  startAddress(): string | undefined {
    const { source } = current().props;
    return source && 'uri' in source ? source.uri : undefined;
  },
  /** A page starts loading and then finishes, each step reported as the real web view does. */
  load(url: string) {
    const { props, setState } = current();
    props.onNavigationStateChange?.(navigation(url, true));
    setState('shown');
    props.onNavigationStateChange?.(navigation(url, false));
  },
  /** The page cannot be loaded. */
  fail() {
    current().setState('failed');
  },
};
