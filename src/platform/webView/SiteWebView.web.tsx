/* The site's web view in the browser: an iframe. A frame cannot send request headers, so the site's
   page asks for them through its message channel ("headers-request") and loads its content itself
   with them; the headers go only to a frame of the site's own origin, with that origin as the
   target. The frame may not navigate the app (no top navigation in its sandbox). A page the browser
   refuses to show (a load error, or a site that may not be framed here) loads as the browser's own
   error page, which never speaks: a frame silent after loading counts as a site not opened. */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_OPEN_MS, FRAME_REPORT_MS, HEADERS_REQUEST, type SiteWebViewProps } from './types';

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
  onLoadFailed,
}: SiteWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const spoke = useRef(false);
  const silence = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const failed = useRef(onLoadFailed);
  useEffect(() => {
    failed.current = onLoadFailed;
  }, [onLoadFailed]);

  useEffect(() => {
    const opening = setTimeout(() => {
      if (!spoke.current) failed.current?.();
    }, FRAME_OPEN_MS);
    return () => {
      clearTimeout(opening);
      clearTimeout(silence.current);
    };
  }, []);

  const onFrameLoad = () => {
    if (spoke.current) return;
    clearTimeout(silence.current);
    silence.current = setTimeout(() => {
      if (!spoke.current) failed.current?.();
    }, FRAME_REPORT_MS);
  };

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      // Only the frame's own page is heard; anything else on the window is not ours.
      if (!source || event.source !== source) return;
      if (event.origin === allowedOrigin) {
        spoke.current = true;
        clearTimeout(silence.current);
      }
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
        onLoad={onFrameLoad}
      />
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ view: { flex: 1 } });
