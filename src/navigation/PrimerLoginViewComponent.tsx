/* The top of the drawer: the caregiver's photo in a circle and her name, loaded once per sign-in. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fetchAlert } from '../net/alerts';
import { apiFetch, getUser } from '../net/client';
import { useLanguage } from '../i18n';
import { ownText } from '../i18n/ownText';
import { a11yTexts } from '../ui/uiTexts';
import { colors } from '../ui/colors';
import { ScalableText } from '../ui/ScalableText';

export const PROFILE_FIELDS =
  'first_name,surname,id_token,phone,email,location,url,nurse_type_gendered,metrics,address,photo';

type Profile = { photo: string | null; name: string };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The profile request's answer, or null when it is not a success or not a record. */
async function readProfile(response: Response): Promise<Profile | null> {
  if (!response.ok) return null;
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const record = body as Record<string, unknown>;
  const photo = text(record.photo);
  return { photo: photo === '' ? null : photo, name: `${text(record.first_name)} ${text(record.surname)}` };
}

export function PrimerLoginViewComponent() {
  // its spoken names follow the language by themselves: the menu does not draw it again
  useLanguage();
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<Profile | null>(null);
  // The photo is a share of the window as it is now, so that it follows a turn or a zoom.
  const photoSize = 0.22 * useWindowDimensions().width;
  const sized = {
    container: { minHeight: photoSize + 40 },
    frame: { width: photoSize, height: photoSize, borderRadius: photoSize / 2 },
  };

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const user = await getUser();
        const pk = user ? String(user.pk) : '';
        const response = await apiFetch(`/nurses/${pk}/?fields=${PROFILE_FIELDS}`);
        const loaded = await readProfile(response);
        if (live) setProfile(loaded);
      } catch (error) {
        if (live) fetchAlert(error);
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  if (loading) {
    return (
      <View style={[styles.container, sized.container]}>
        <ActivityIndicator
          size="large"
          color={colors.white}
          testID="profile-loading"
          accessibilityLabel={ownText(a11yTexts.loading)}
        />
      </View>
    );
  }
  return (
    <View style={[styles.container, sized.container]}>
      <View style={[styles.frame, sized.frame]} testID="profile-photo-frame">
        {profile?.photo ? (
          <Image
            source={{ uri: profile.photo }}
            style={styles.photo}
            testID="profile-photo"
            alt={ownText(a11yTexts.profilePhoto)}
            accessibilityLabel={ownText(a11yTexts.profilePhoto)}
          />
        ) : null}
      </View>
      {profile ? (
        <ScalableText.WB size="small" style={styles.name}>
          {profile.name}
        </ScalableText.WB>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // In a narrow window (a page zoomed to 200 %) the name goes below the photo, whole words.
  container: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  frame: {
    borderWidth: 3,
    borderColor: colors.white,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  photo: {
    width: '100%',
    height: '100%',
  },
  // White on the darker teal: the name reads at 4.5:1 (on the drawer's teal it would not).
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    marginLeft: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.blueDark,
    overflow: 'hidden',
  },
});
