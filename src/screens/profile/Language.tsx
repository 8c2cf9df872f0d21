/* "Language": the choice between Spanish and English for the whole interface. A tap on a card makes
   its language active at once (the drawer and every screen redraw) and stores it for the next
   start; the marks are then read back from the stored row. */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { getIdioma, guardaIdioma } from '../../data/store';
import { changeLanguage, translate, useLanguage, type LanguageTag, type TextKey } from '../../i18n';
import { ownText, type OwnText } from '../../i18n/ownText';
import type { LanguageStackParamList, ScreenProps } from '../../navigation/types';
import { colors } from '../../ui/colors';
import { ScalableText } from '../../ui/ScalableText';
import { marksFor, type LanguageMarks } from './languageRules';
import { ENGLISH_FLAG, SPANISH_FLAG } from './profileTexts';

export type LanguageProps = ScreenProps<LanguageStackParamList, 'Language'>;

/**
 * Each path is a literal because the React Native bundler resolves `require` at build time and
 * cannot follow a path built from the tag. The Record type makes a language without a flag a
 * compile error.
 */
const flags: Record<LanguageTag, ImageSourcePropType> = {
  es: require('../../../assets/img/flag_es.png'),
  en: require('../../../assets/img/flag_eu.png'),
};

/**
 * The array order is the order of the cards on screen. `ratio` is height divided by width: 60 / 90
 * and 64 / 96 both come to about 0.667, so a flag 90 wide is drawn 60 high and both cards match.
 */
const CARDS: { tag: LanguageTag; title: TextKey; flag: OwnText; ratio: number }[] = [
  { tag: 'es', title: 'txt_espanol', flag: SPANISH_FLAG, ratio: 60 / 90 },
  { tag: 'en', title: 'txt_ingles', flag: ENGLISH_FLAG, ratio: 64 / 96 },
];

export function Language(_props: LanguageProps) {
  useLanguage();
  // 18 % of the window as it is now (a turn, a zoom), and no wider than on a large phone.
  const flagWidth = Math.min(0.18 * useWindowDimensions().width, 80);
  const [marks, setMarks] = useState<LanguageMarks>({ es: false, en: false });
  const [busy, setBusy] = useState(true);

  const mounted = useRef(true);

  const applyRow = (row: Awaited<ReturnType<typeof getIdioma>>) => {
    if (!mounted.current) return;
    setMarks((current) => marksFor(row, current));
    setBusy(false);
  };

  useEffect(() => {
    mounted.current = true;
    getIdioma().then(applyRow, () => applyRow(null));
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = async (tag: LanguageTag) => {
    await changeLanguage(tag);
    let row = await getIdioma();
    // Without a stored row the choice was written nowhere: store it, so that it survives a restart.
    if (Array.isArray(row) && (await guardaIdioma(1, tag))) row = await getIdioma();
    applyRow(row);
  };

  if (busy) {
    return (
      <View style={[styles.screen, styles.centred]} testID="screen-Language">
        <ActivityIndicator size="large" color={colors.blue} />
        <ScalableText.GR size="little">{translate('txt_load')}</ScalableText.GR>
      </View>
    );
  }
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="screen-Language">
      <ScalableText.BB size="normal" style={styles.title} accessibilityRole="header">
        {translate('txt_selectLanguaje')}
      </ScalableText.BB>
      {CARDS.map(({ tag, title, flag, ratio }) => {
        const marked = marks[tag];
        return (
          <Pressable
            key={tag}
            accessibilityRole="radio"
            accessibilityLabel={translate(title)}
            aria-checked={marked}
            testID={`language-card-${tag}`}
            onPress={() => void choose(tag)}
            style={[styles.card, marked ? styles.cardMarked : null]}
          >
            <Image
              source={flags[tag]}
              accessibilityLabel={ownText(flag)}
              style={{ width: flagWidth, height: flagWidth * ratio }}
            />
            <ScalableText
              size="small"
              style={[styles.cardText, { color: marked ? colors.blueText : colors.grayDark }]}
            >
              {translate(title)}
            </ScalableText>
            {/* The switch only shows the mark; the card takes the tap. */}
            <View
              pointerEvents="none"
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <Switch value={marked} disabled testID={`language-switch-${tag}`} />
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 16 },
  content: { paddingBottom: 16 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { textAlign: 'center', color: colors.blueText, marginVertical: 16 },
  // In a narrow window (a page zoomed to 200 %) the switch goes below the flag and the name.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    marginVertical: 8,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 2,
  },
  cardMarked: { borderColor: colors.blue },
  cardText: { flexGrow: 1, flexShrink: 1, flexBasis: 90 },
});
