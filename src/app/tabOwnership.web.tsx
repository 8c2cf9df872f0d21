/* One tab holds the local store. In the browser the store's SQLite files live in the origin's
   private file system, and a file there has one holder at a time: a second tab of the app could
   not open them, and every write it tried (the sign-in's first of all) would fail.

   The tab that holds the store holds a Web Lock named after it for as long as it is open. Another
   tab asks for the same lock and waits: it says, in the language of the tab that holds the store,
   that the app is open in another tab, and starts the app once the lock is its own, that is once
   the other tab has been closed (waiting tabs take their turns in the order they asked). It starts
   in place rather than by a reload: a reload would let go of the lock, and hand it to the next
   waiting tab. A browser without Web Locks draws the app as before. */
import { type ComponentType, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DATABASE_NAME } from '../data/store';
import { ownText } from '../i18n/ownText';
import {
  configureLanguage,
  deviceLanguage,
  getLenguajeSelect,
  onLanguageChange,
  useLanguage,
} from '../i18n/language';
import { colors } from '../ui/colors';
import { tabTexts } from './appTexts';
import { WaitingView } from './WaitingView';

const LOCK_NAME = `oda-brisa:${DATABASE_NAME}`;
const CHANNEL_NAME = 'oda-brisa:tabs';

/** How long a tab waits for the lock before it says that another tab holds it: on a reload the
    page that is going away lets go of the lock a moment after the new page asks for it. */
export const CLAIM_GRACE_MS = 800;

/** How long a tab that takes over waits before it opens the store: the closed tab's store worker
    lets go of the files at about the time its page lets go of the lock, not necessarily before. */
export const TAKE_OVER_DELAY_MS = 300;

type Ownership = 'asking' | 'owner' | 'elsewhere';

type LockManagerLike = {
  request(name: string, callback: () => Promise<void>): Promise<void>;
};

function lockManager(): LockManagerLike | null {
  if (typeof navigator === 'undefined') return null;
  const locks = (navigator as { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

function openChannel(): BroadcastChannel | null {
  try {
    return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
  } catch {
    return null;
  }
}

let ownership: Ownership = lockManager() ? 'asking' : 'owner';
let claimed = false;
const listeners = new Set<() => void>();

function setOwnership(next: Ownership): void {
  ownership = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getOwnership = () => ownership;

/** The tab that holds the store tells waiting tabs its language, now and after every change. */
function answerWaitingTabs(): void {
  const channel = openChannel();
  if (!channel) return;
  const tell = () => {
    const language = getLenguajeSelect();
    if (language) channel.postMessage({ language });
  };
  channel.onmessage = (event: MessageEvent) => {
    if ((event.data as { ask?: unknown } | null)?.ask === 'language') tell();
  };
  onLanguageChange(tell);
}

/** A waiting tab speaks the language of the tab that holds the store (the device's until it hears). */
function followOwnersLanguage(): () => void {
  if (!getLenguajeSelect()) configureLanguage(deviceLanguage());
  const channel = openChannel();
  if (!channel) return () => undefined;
  channel.onmessage = (event: MessageEvent) => {
    const language = (event.data as { language?: unknown } | null)?.language;
    if (language === 'es' || language === 'en') configureLanguage(language);
  };
  channel.postMessage({ ask: 'language' });
  return () => channel.close();
}

function claimStore(): void {
  const locks = lockManager();
  if (claimed || !locks) return;
  claimed = true;
  const grace = setTimeout(() => {
    if (ownership === 'asking') setOwnership('elsewhere');
  }, CLAIM_GRACE_MS);
  locks
    .request(LOCK_NAME, () => {
      clearTimeout(grace);
      const becomeOwner = () => {
        setOwnership('owner');
        answerWaitingTabs();
      };
      if (ownership === 'elsewhere') {
        // The other tab was closed. Nothing of this tab has touched the store yet: the app starts
        // here as in a new tab, after the waiting view.
        setOwnership('asking');
        setTimeout(becomeOwner, TAKE_OVER_DELAY_MS);
      } else {
        becomeOwner();
      }
      // Held for as long as this tab is open.
      return new Promise<void>(() => undefined);
    })
    .catch(() => {
      // The browser refused the lock (it never does for a page of ours): draw the app as before.
      clearTimeout(grace);
      if (ownership !== 'owner') setOwnership('owner');
    });
}

function OtherTabView() {
  useLanguage();
  useEffect(() => followOwnersLanguage(), []);
  return (
    <View style={styles.screen} testID="other-tab">
      <View style={styles.card} accessibilityRole="alert">
        <Text role="heading" aria-level={1} style={styles.title}>
          {ownText(tabTexts.title)}
        </Text>
        <Text style={styles.message}>{ownText(tabTexts.message)}</Text>
      </View>
    </View>
  );
}

export function withTabOwnership<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  // Asked for before anything is drawn: the lock of a tab opened alone is usually granted by the
  // first render, which then draws the app itself rather than a waiting view before it.
  claimStore();
  function TabOwnership(props: P) {
    const state = useSyncExternalStore(subscribe, getOwnership, getOwnership);
    useEffect(claimStore, []);
    if (state === 'owner') return <Root {...props} />;
    return <View style={styles.root}>{state === 'asking' ? <WaitingView /> : <OtherTabView />}</View>;
  }
  TabOwnership.displayName = `TabOwnership(${Root.displayName ?? Root.name ?? 'Root'})`;
  return TabOwnership;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { maxWidth: 480, width: '100%' },
  title: {
    color: colors.blueDark,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
  },
  message: { color: colors.grayDark, fontSize: 17, lineHeight: 24, textAlign: 'center' },
});
