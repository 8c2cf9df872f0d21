/* "Cursos": the agency's courses site in a web view, with the caregiver signed in through the
   "user" request header (her stored record and a fresh Firebase ID token). The view is removed and
   built again, with a new token, each time the screen regains focus. A page message of type
   "download" from the site fetches, stores and opens a course certificate, the site covered by a
   busy indicator meanwhile (a second tap asks nothing); messages from any other origin are ignored.
   A site that cannot be opened says so, with a button that loads it again. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { translate, useLanguage } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import type { CursosStackParamList, ScreenProps } from '../../navigation/types';
import { getIdToken } from '../../platform/auth/auth';
import { requestStoragePermission } from '../../platform/permissions/permissions';
import { SiteWebView } from '../../platform/webView/SiteWebView';
import { originOf } from '../../platform/webView/types';
import { getUser } from '../../net/client';
import { config } from '../../net/config';
import { colors } from '../../ui/colors';
import { RetryNotice } from '../../ui/RetryNotice';
import { ScalableText } from '../../ui/ScalableText';
import { downloadCertificate } from './certificate';
import {
  buildUserHeader,
  coursesAddress,
  readDownloadMessage,
  type UserHeader,
} from './coursesRules';
import { CERTIFICATE_UNDER_WAY, SITE_NOT_OPENED, TRY_AGAIN } from './coursesTexts';

export type CursosProps = ScreenProps<CursosStackParamList, 'Cursos'>;

/** The user header from the stored caregiver and a fresh ID token; none when the token cannot be had. */
async function sessionHeader(): Promise<UserHeader | null> {
  let token: string | null;
  try {
    token = await getIdToken();
  } catch {
    return null;
  }
  return buildUserHeader(await getUser(), token, Platform.OS);
}

export function Cursos({ navigation, route }: CursosProps) {
  useLanguage();
  const [userHeader, setUserHeader] = useState<UserHeader | null>(null);
  const [generation, setGeneration] = useState(0);
  const [failed, setFailed] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const downloadingNow = useRef(false);
  const live = useRef(true);
  const build = useRef(0);
  const coursesOrigin = originOf(config.COURSES_URL);

  // Each build has its number; a build overtaken by a later one (or by leaving) is dropped.
  const getNewToken = useCallback(() => {
    const mine = ++build.current;
    sessionHeader().then((header) => {
      if (header && build.current === mine) {
        setFailed(false);
        setUserHeader(header);
        setGeneration((n) => n + 1);
      }
    });
  }, []);

  // The site is loaded once when the screen first shows, whatever else redraws it: a second load
  // would replace the page she may already be reading or tapping.
  useEffect(() => {
    live.current = true;
    getNewToken();
    void requestStoragePermission();
    return () => {
      live.current = false;
      build.current += 1;
    };
  }, [getNewToken]);

  // From then on every return to the screen loads it afresh. The page she left is taken down as she
  // leaves, so that coming back never shows it for a moment, taking taps, before the new one.
  const left = useRef(false);
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      left.current = true;
      build.current += 1;
      setUserHeader(null);
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left.current) return;
      left.current = false;
      getNewToken();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, getNewToken]);

  const onMessage = useCallback(
    (data: string, origin: string) => {
      if (origin !== coursesOrigin) return;
      const message = readDownloadMessage(data);
      // One certificate at a time: a tap while one is under way asks for nothing.
      if (!message || downloadingNow.current) return;
      downloadingNow.current = true;
      setDownloading(true);
      downloadCertificate(message.user, message.course).finally(() => {
        downloadingNow.current = false;
        if (live.current) setDownloading(false);
      });
    },
    [coursesOrigin],
  );

  const onLoadFailed = useCallback(() => setFailed(true), []);
  // Built afresh, as on a return to the screen: the spinner shows until the new page loads.
  const tryAgain = () => {
    setUserHeader(null);
    setFailed(false);
    getNewToken();
  };

  const headers = userHeader
    ? { user: JSON.stringify(userHeader), 'Accept-Language': 'ES-es' }
    : null;
  return (
    <View style={styles.screen} testID="screen-Cursos">
      {failed ? (
        <RetryNotice
          message={ownText(SITE_NOT_OPENED)}
          retryLabel={ownText(TRY_AGAIN)}
          onRetry={tryAgain}
          testID="courses-not-opened"
          retryTestID="courses-try-again"
          buttonWidth={60}
          style={styles.waiting}
          textStyle={styles.problem}
        />
      ) : headers ? (
        <View style={styles.screen} accessibilityState={{ busy: downloading }}>
          <SiteWebView
            key={generation}
            uri={coursesAddress(config.COURSES_URL, route.params?.redirect)}
            headers={headers}
            allowedOrigin={coursesOrigin}
            onMessage={onMessage}
            onLoadFailed={onLoadFailed}
            title={translate('drawer_cursos_disponibles')}
            testID="courses-web-view"
          />
          {downloading ? (
            // Lies over the site, so that its button takes no second tap while the certificate comes.
            <View style={styles.busy} testID="certificate-busy">
              <ActivityIndicator
                size="large"
                color={colors.blue}
                accessibilityLabel={ownText(CERTIFICATE_UNDER_WAY)}
              />
              <ScalableText size="little" style={styles.busyText}>
                {ownText(CERTIFICATE_UNDER_WAY)}
              </ScalableText>
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.waiting}>
          <ActivityIndicator
            size="large"
            color={colors.blue}
            accessibilityLabel={translate('txt_load')}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  problem: { color: colors.blueText },
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  busyText: { color: colors.blueText },
});
