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
  testID?: string;
};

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
