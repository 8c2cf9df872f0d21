/* A web view over one site: loaded with extra request headers, held to the site's origin (links
   elsewhere open in the phone's browser), and handing the page's text messages to the screen with
   the origin they came from. */
export type SiteWebViewProps = {
  uri: string;
  /** Sent with the site's page requests (the web build hands them over through the page's message channel). */
  headers: Record<string, string>;
  /** The site's origin ("https://host:port"): the only one shown, and the only one given the headers. */
  allowedOrigin: string;
  /** A text message from the page, and the origin of the page that sent it. */
  onMessage: (data: string, origin: string) => void;
  /** The accessible name of the frame. */
  title: string;
  /** The site could not be opened: its page failed to load, or (in a browser frame, where a refused
      page loads as the browser's own error page) it never spoke to the app. */
  onLoadFailed?: () => void;
  testID?: string;
};

/** How long a browser frame that has loaded may stay silent before the site counts as not opened;
    the site's page asks for the headers as it loads. */
export const FRAME_REPORT_MS = 4000;
/** How long a browser frame may take to load and speak at all. */
export const FRAME_OPEN_MS = 30000;

/** The text a page in a browser frame posts to ask for the headers; the answer is { type: "headers", headers }. */
export const HEADERS_REQUEST = 'headers-request';

/** The origin of an address, or "" when it has none. */
export function originOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? '' : parsed.origin;
  } catch {
    return '';
  }
}
