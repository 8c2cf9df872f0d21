/* The site's web view in the browser: an iframe. A frame cannot send request headers, so the site's
   page asks for them through its message channel ("headers-request") and loads its content itself
   with them; the headers go only to a frame of the site's own origin, with that origin as the
   target. The frame may not navigate the app (no top navigation in its sandbox). */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { HEADERS_REQUEST, type SiteWebViewProps } from './types';

export type { SiteWebViewProps } from './types';

function isHeadersRequest(data: unknown): boolean {
  if (typeof data !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(data);
    return (
      typeof parsed === 'object' &&
      parsed !== null &&
      (parsed as { type?: unknown }).type === HEADERS_REQUEST
    );
  } catch {
    return false;
  }
}

export function SiteWebView({
  uri,
  headers,
  allowedOrigin,
  onMessage,
  title,
  testID,
}: SiteWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      // Only the frame's own page is heard; anything else on the window is not ours.
      if (!source || event.source !== source) return;
      if (isHeadersRequest(event.data)) {
        if (event.origin === allowedOrigin)
          source.postMessage({ type: 'headers', headers }, allowedOrigin);
        return;
      }
      if (typeof event.data === 'string') onMessage(event.data, event.origin);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [headers, allowedOrigin, onMessage]);

  return (
    <View style={styles.view} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title={title}
        style={frameStyle}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads"
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ view: { flex: 1 } });
