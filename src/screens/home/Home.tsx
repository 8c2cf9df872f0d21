/* The first screen after sign-in: the agency's logo and the ways to the shifts, the courses and the
   patient reports. Over it, once, the satisfaction survey when the agency still waits for her
   answers, and on every visit the question whether she wants text messages, until she has chosen. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useKeptForm } from '../../data/keptForm';
import type { Usuario } from '../../data/store';
import { translate, type TextKey, useLanguage } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { apiFetch, getUser } from '../../net/client';
import { config } from '../../net/config';
import { problemOf, throttledAlert, type Problem } from '../../net/problem';
import { readJson } from '../../net/readJson';
import type { MainStackParamList, ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert/alert';
import { StarRating } from '../../platform/starRating/StarRating';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { Modal, type SheetSize } from '../../ui/Modal';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import {
  allRated,
  buildQuestions,
  NO_RATINGS,
  RATING_FIELDS,
  type Ratings,
  smsUnchosen,
  type SurveyQuestion,
  surveyPending,
} from './homeRules';
import {
  homeTexts,
  SMS_PROMPT_GO,
  SMS_PROMPT_MESSAGE,
  SMS_PROMPT_NO,
  SMS_PROMPT_TITLE,
  SURVEY_FAILED_MESSAGE,
  SURVEY_FAILED_TITLE,
  SURVEY_SENT_MESSAGE,
  SURVEY_SENT_TITLE,
} from './homeTexts';

export type HomeProps = ScreenProps<MainStackParamList, 'Home'>;

/** The wait between the sheet closing and the result alert. */
export const SURVEY_ALERT_DELAY_MS = 1000;

const smsPath = (pk: number) => `/nurse/sent-sms/${pk}/`;

/** The three buttons, top to bottom: where each goes and how it reads. */
const HOME_BUTTONS: readonly {
  route: 'Turnos' | 'Cursos' | 'ClientsReports';
  title: TextKey;
  color: string;
  testID: string;
}[] = [
  {
    route: 'Turnos',
    title: 'drawer_turnos_programados',
    color: colors.greenDark,
    testID: 'home-turnos',
  },
  {
    route: 'Cursos',
    title: 'drawer_cursos_disponibles',
    color: colors.blueText,
    testID: 'home-cursos',
  },
  { route: 'ClientsReports', title: 'txt_reports', color: colors.blueText, testID: 'home-reports' },
];

export function Home({ navigation }: HomeProps) {
  useLanguage();
  const window = useWindowDimensions();
  const [user, setUser] = useState<Usuario | false>(false);
  const [questions, setQuestions] = useState<SurveyQuestion[]>([]);
  const [ratings, setRatings] = useState<Ratings>(NO_RATINGS);
  const [modalVisible, setModalVisible] = useState(false);
  const [buttonLabel, setButtonLabel] = useState('');
  const [buttonDisabled, setButtonDisabled] = useState(true);
  // The stars of a survey her ended session stopped come back if she has not started again.
  const kept = useKeptForm('survey', (values) => {
    const restored = { ...NO_RATINGS };
    for (const field of RATING_FIELDS) {
      const stars = values[field];
      if (typeof stars === 'number' && Number.isFinite(stars)) restored[field] = stars;
    }
    setRatings((current) => {
      if (RATING_FIELDS.some((field) => current[field] !== NO_RATINGS[field])) return current;
      if (allRated(restored)) setButtonDisabled(false);
      return restored;
    });
  });
  const live = useRef(true);
  // Settles once the survey check has its answer; the text-message prompt waits for it, so that on
  // the web its dialog lies over the survey sheet rather than under it.
  const surveyChecked = useRef<Promise<void>>(Promise.resolve());

  const isEncuesta = useCallback(async (): Promise<void> => {
    let pending = false;
    try {
      const response = await apiFetch(config.ENCUESTA_REVIEW);
      pending = response.ok && surveyPending(await readJson(response));
    } catch {
      // no survey this time
    }
    if (!pending || !live.current) return;
    setButtonLabel(translate('txt_calificar'));
    setQuestions(buildQuestions());
    setModalVisible(true);
  }, []);

  const _acceptTerms = useCallback(async (accepted: boolean): Promise<void> => {
    const stored = await getUser();
    if (!stored) return;
    try {
      await apiFetch(smsPath(stored.pk), { method: 'PUT', body: { sent_sms: accepted } });
    } catch {
      // the prompt simply comes back on the next visit
    }
  }, []);

  const getTerms = useCallback(
    async (stored: Usuario | false): Promise<void> => {
      if (!stored) return;
      let unchosen = false;
      try {
        const response = await apiFetch(smsPath(stored.pk));
        unchosen = response.ok && smsUnchosen(await readJson(response));
      } catch {
        // no prompt without an answer
      }
      // A survey request left hanging on a weak signal does not hold the prompt back for good.
      await Promise.race([surveyChecked.current, wait(SMS_WAITS_FOR_SURVEY_MS)]);
      if (!unchosen || !live.current) return;
      showAlert(SMS_PROMPT_TITLE, SMS_PROMPT_MESSAGE, [
        { text: SMS_PROMPT_NO, onPress: () => void _acceptTerms(false) },
        {
          text: SMS_PROMPT_GO,
          style: 'cancel',
          // Below the settings menu, so that her back arrow and Back lead to it.
          onPress: () => navigation.navigate('Configuracion', { screen: 'Mensajes', initial: false }),
        },
      ]);
    },
    [_acceptTerms, navigation],
  );

  useEffect(() => {
    live.current = true;
    surveyChecked.current = isEncuesta();
    const onFocus = async () => {
      const stored = await getUser();
      if (!live.current) return;
      setUser(stored);
      await getTerms(stored);
    };
    const unsubscribe = navigation.addListener('focus', () => void onFocus());
    return () => {
      live.current = false;
      unsubscribe();
    };
  }, [isEncuesta, getTerms, navigation]);

  const ratingCompleted = (id: number, stars: number) => {
    const field = RATING_FIELDS[id - 1];
    if (!field) return;
    const next = { ...ratings, [field]: stars };
    setRatings(next);
    // Once every question has stars the button is enabled; changing a rating later keeps it so.
    if (allRated(next)) setButtonDisabled(false);
  };

  const sendSurvey = async () => {
    setButtonDisabled(true);
    setButtonLabel(translate('txt_guardando'));
    let problem: Problem | null;
    try {
      const response = await apiFetch(config.ENCUESTA_REVIEW, {
        method: 'POST',
        body: { ...ratings },
      });
      problem = await problemOf(response);
    } catch {
      problem = { kind: 'offline' };
    }
    if (problem?.kind === 'sessionEnded') {
      // The root signs her out and says why; the stars wait for her next sign-in.
      void kept.keep({ ...ratings });
    }
    if (!problem) void kept.forget();
    if (!live.current) return;
    setModalVisible(false);
    setButtonDisabled(false);
    setButtonLabel(translate('txt_calificar'));
    setTimeout(() => {
      if (problem?.kind === 'sessionEnded') return;
      if (!problem) showAlert(SURVEY_SENT_TITLE, SURVEY_SENT_MESSAGE);
      else if (problem.kind === 'throttled') throttledAlert(problem);
      else showAlert(SURVEY_FAILED_TITLE, SURVEY_FAILED_MESSAGE);
    }, SURVEY_ALERT_DELAY_MS);
  };

  // Five stars and their gaps fit across the survey's sheet, whatever the window (a zoom of 200 %).
  const starSize = Math.min(scale(34), (window.width * (SURVEY_SHEET_SIZE.width! / 100) - 2 * 16 - 8) / 5 - 8);
  const renderQuestion = ({ item }: { item: SurveyQuestion }) => (
    <View style={styles.question} testID={`survey-question-${item.id}`}>
      <ScalableText.BB size="little">{item.name}</ScalableText.BB>
      <View style={styles.stars}>
        <StarRating
          rating={ratings[item.field]}
          onChange={(stars) => ratingCompleted(item.id, stars)}
          starSize={starSize}
          color={colors.blue}
          accessibilityLabel={`${item.id}) ${ownText(homeTexts.starsLabel)}`}
          testID={`survey-stars-${item.id}`}
        />
      </View>
    </View>
  );

  const logo = user ? user.agency_logo : '';
  const logoHeight = 0.22 * window.height;
  return (
    <View style={styles.screen} testID="screen-Home">
      {/* A short window (a phone turned, a page zoomed) or large text makes the buttons taller than
          what is left below the logo: they scroll. */}
      <ScrollView contentContainerStyle={styles.content} testID="home-scroll">
        <View style={[styles.logoBox, { height: logoHeight }]}>
          {typeof logo === 'string' && logo !== '' ? (
            <Image
              source={{ uri: logo }}
              resizeMode="contain"
              style={styles.logo}
              accessibilityLabel={ownText(homeTexts.logoLabel)}
              testID="home-agency-logo"
            />
          ) : null}
        </View>
        <View style={styles.buttons}>
          {HOME_BUTTONS.map((button) => (
            <CuidaraButton
              key={button.testID}
              pWidth={80}
              backgroundColor={button.color}
              style={styles.button}
              textSize="small"
              onPress={() => navigation.navigate(button.route)}
              testID={button.testID}
            >
              {translate(button.title)}
            </CuidaraButton>
          ))}
        </View>
      </ScrollView>

      <Modal
        visible={modalVisible}
        transparent
        animationType="slide"
        displayCloseModalButton={false}
        dialogLabel={ownText(homeTexts.surveyLabel)}
        modalInnerContainerStyle={styles.sheet}
        size={SURVEY_SHEET_SIZE}
      >
        <FlatList
          testID="survey-sheet"
          data={questions}
          keyExtractor={(q) => String(q.id)}
          renderItem={renderQuestion}
          ListFooterComponent={
            <CuidaraButton
              disabled={buttonDisabled}
              onPress={() => void sendSurvey()}
              style={styles.send}
              textSize="small"
              testID="survey-send"
            >
              {buttonLabel}
            </CuidaraButton>
          }
        />
      </Modal>
    </View>
  );
}

/** The longest the text-message prompt waits for the survey check. */
export const SMS_WAITS_FOR_SURVEY_MS = 3000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const SURVEY_SHEET_SIZE: SheetSize = { width: 94, height: 90 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logoBox: {
    marginTop: 16,
    marginHorizontal: '10%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%' },
  content: { paddingBottom: 24 },
  buttons: { alignItems: 'center', gap: 18, marginTop: 24 },
  button: { paddingVertical: 18, paddingHorizontal: 12 },
  sheet: { paddingHorizontal: 16 },
  question: { paddingVertical: 12, gap: 8 },
  stars: { alignItems: 'center' },
  send: { marginVertical: 20, paddingVertical: 14, alignSelf: 'center', minWidth: '60%' },
});
