/* Test double: shows the address and headers it was given; tests send page messages with
   webViewFake.post(data, origin) and read how many times a view was created.

   jest.mock('<path>/platform/webView/SiteWebView', () => require('<path>/platform/webView/SiteWebView.fake'));
*/
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { SiteWebViewProps } from './types';

export type { SiteWebViewProps } from './types';

const state = { current: null as SiteWebViewProps | null, mounts: 0 };

export const webViewFake = {
  get props(): SiteWebViewProps | null {
    return state.current;
  },
  get mounts(): number {
    return state.mounts;
  },
  /** A text message from the page shown, as if sent from `origin`. */
  post(data: string, origin: string): void {
    state.current?.onMessage(data, origin);
  },
  /** The site shown could not be opened. */
  fail(): void {
    state.current?.onLoadFailed?.();
  },
  reset(): void {
    state.current = null;
    state.mounts = 0;
  },
};

function remember(props: SiteWebViewProps | null): void {
  state.current = props;
}

export function SiteWebView(props: SiteWebViewProps) {
  useEffect(() => {
    remember(props);
  }, [props]);
  useEffect(() => {
    state.mounts += 1;
    return () => remember(null);
  }, []);
  return (
    <View testID={props.testID ?? 'site-web-view'}>
      <Text>{props.uri}</Text>
    </View>
  );
}
