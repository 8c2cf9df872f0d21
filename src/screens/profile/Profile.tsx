/* "Perfil": the caregiver's electronic badge. The caregiver record and the badge's validity are
   asked for one after the other; the record is applied a second after it arrives, so the validity
   may show first. Pull to refresh loads both again over the badge. */
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { Usuario } from '../../data/store';
import { onLanguageChange, translate } from '../../i18n';
import { BaseComponent } from '../../ui/BaseComponent';
import type { PerfilStackParamList, ScreenProps } from '../../navigation/types';
import { fetchAlert } from '../../net/alerts';
import { apiFetch, getUser } from '../../net/client';
import { config } from '../../net/config';
import { colors } from '../../ui/colors';
import { ListRefreshControl } from '../../ui/ListRefreshControl';
import { percentToPixels } from '../../ui/percentToPixels';
import { ScalableText } from '../../ui/ScalableText';
import { badgeName, badgePhoto, nursePath, shown, type BadgeNurse } from './profileRules';
import { Icomoon } from '../../ui/Icomoon';

export type ProfileProps = ScreenProps<PerfilStackParamList, 'Perfil'>;

type ProfileState = {
  nurse: BadgeNurse;
  user: Partial<Usuario>;
  vigencia: string;
  cargando: boolean;
  refreshing: boolean;
};

/** How long after its arrival the caregiver record is applied. */
export const APPLY_DELAY_MS = 1000;

const photoSize = percentToPixels(40);
const logoSize = percentToPixels(30);

async function readJson(response: Response): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    return { ok: true, value: await response.json() };
  } catch {
    return { ok: false };
  }
}

export class Profile extends BaseComponent<ProfileProps, ProfileState> {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  private unsubscribeLanguage?: () => void;

  constructor(props: ProfileProps) {
    super(props);
    this.state = { nurse: {}, user: {}, vigencia: '', cargando: true, refreshing: true };
    this._bind('_loadData', '_onRefresh');
  }

  componentDidMount(): void {
    this.mounted = true;
    this.unsubscribeLanguage = onLanguageChange(() => this.forceUpdate());
    void this._loadData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeLanguage?.();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private update(changes: Partial<ProfileState>): void {
    if (this.mounted) this.setState(changes as ProfileState);
  }

  async _loadData(): Promise<void> {
    this.update({ refreshing: true });
    const user = await getUser();
    await this._loadNurse(user);
    await this._loadVigencia();
    this.update({ refreshing: false });
  }

  private async _loadNurse(user: Usuario | false): Promise<void> {
    let response: Response;
    try {
      response = await apiFetch(nursePath(user));
    } catch (error) {
      this.update({ cargando: false });
      fetchAlert(error);
      return;
    }
    const body = response.ok ? await readJson(response) : ({ ok: false } as const);
    if (
      !body.ok ||
      typeof body.value !== 'object' ||
      body.value === null ||
      Array.isArray(body.value)
    ) {
      this.update({ cargando: false });
      return;
    }
    const nurse = body.value as BadgeNurse;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.update({ nurse, user: user || {}, cargando: false });
    }, APPLY_DELAY_MS);
    this.timers.add(timer);
  }

  private async _loadVigencia(): Promise<void> {
    let response: Response;
    try {
      response = await apiFetch(config.BRISA_VIGENCIA);
    } catch (error) {
      this.update({ cargando: false });
      fetchAlert(error);
      return;
    }
    const body = response.ok ? await readJson(response) : ({ ok: false } as const);
    if (body.ok && typeof body.value === 'string')
      this.update({ vigencia: body.value, cargando: false });
    else this.update({ cargando: false });
  }

  _onRefresh(): void {
    void this._loadData();
  }

  render() {
    const { nurse, user, vigencia, cargando, refreshing } = this.state;
    if (cargando) {
      return (
        <View style={[styles.screen, styles.centred]} testID="screen-Perfil">
          <ActivityIndicator size="large" color={colors.blue} />
          <ScalableText.GR size="little">{translate('txt_load')}</ScalableText.GR>
        </View>
      );
    }
    const logo = shown(user.agency_logo);
    const telefono = shown(user.agency_telefono);
    const photo = badgePhoto(nurse);
    return (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        testID="screen-Perfil"
        // Nothing on the badge takes the focus: the keyboard scrolls it from the badge itself.
        focusable
        refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={this._onRefresh} />}
      >
        {logo !== null && (
          <Image
            source={{ uri: logo }}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={user.agency_name ?? ''}
            testID="badge-logo"
          />
        )}
        <ScalableText.BB size="normal" style={styles.title} accessibilityRole="header">
          {translate('txt_gafete')}
        </ScalableText.BB>
        <View style={styles.photoFrame}>
          {photo !== null ? (
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              testID="badge-photo"
              accessibilityLabel={badgeName(nurse)}
            />
          ) : (
            <Icomoon name="account" size={photoSize * 0.7} color={colors.gray} />
          )}
        </View>
        <ScalableText.BB size="small" style={styles.name} testID="badge-name">
          {badgeName(nurse)}
        </ScalableText.BB>
        <ScalableText.GR size="little" style={styles.centredText}>
          {translate('txt_prestador')}
        </ScalableText.GR>
        <View style={styles.block}>
          <ScalableText.BB size="little" style={styles.blockTitle}>
            {translate('txt_vigencia')}
          </ScalableText.BB>
          <ScalableText.BL size="little" style={styles.centredText} testID="badge-vigencia">
            {vigencia}
          </ScalableText.BL>
        </View>
        {telefono !== null && (
          <ScalableText.GR size="tiny" style={styles.footer} testID="badge-phone">
            {`${translate('txt_para_llamar')}: ${telefono}`}
          </ScalableText.GR>
        )}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  content: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  logo: { width: logoSize, height: logoSize * 0.6, marginBottom: 8 },
  title: { color: colors.red, textAlign: 'center', marginBottom: 16 },
  photoFrame: {
    width: photoSize,
    height: photoSize,
    borderRadius: photoSize / 2,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEF6F6',
  },
  photo: { width: photoSize, height: photoSize },
  name: { color: colors.blueText, textAlign: 'center', marginTop: 16 },
  centredText: { textAlign: 'center' },
  block: {
    marginTop: 20,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.blue,
    alignItems: 'center',
    minWidth: percentToPixels(60),
  },
  blockTitle: { color: colors.blueText },
  footer: { marginTop: 24, textAlign: 'center' },
});
