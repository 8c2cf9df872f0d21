/* The site's web view on Android and iOS (react-native-webview). Android sends the extra headers only
   with the first load, so a link inside the site is loaded again from here, with them. */
import { useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { originOf, type SiteWebViewProps } from './types';

export type { SiteWebViewProps } from './types';

export function SiteWebView({
  uri,
  headers,
  allowedOrigin,
  onMessage,
  title,
  testID,
  onLoadFailed,
}: SiteWebViewProps) {
  const [current, setCurrent] = useState(uri);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (originOf(request.url) !== allowedOrigin) {
      if (request.isTopFrame !== false) Linking.openURL(request.url).catch(() => undefined);
      return false;
    }
    if (request.isTopFrame !== false && request.url !== current) {
      setCurrent(request.url);
      return false;
    }
    return true;
  };

  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={styles.view}
      source={{ uri: current, headers }}
      originWhitelist={[allowedOrigin]}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={(event: WebViewMessageEvent) =>
        onMessage(event.nativeEvent.data, originOf(event.nativeEvent.url))
      }
      setSupportMultipleWindows={false}
      onError={() => onLoadFailed?.()}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
