/* The satisfaction survey: its five questions and the rating field each one fills. */
import { translate, type TextKey } from '../../i18n';
import { RATING_FIELDS } from './ratingFields';

export { RATING_FIELDS };

export type RatingField = (typeof RATING_FIELDS)[number];
export type Ratings = Record<RatingField, number>;

export type SurveyQuestion = { id: number; name: string; status: 0; field: RatingField };

const QUESTION_KEYS: TextKey[] = [
  'txt_quest_nurse_1',
  'txt_quest_nurse_2',
  'txt_quest_nurse_3',
  'txt_quest_nurse_4',
  'txt_quest_nurse_5',
];

export const NO_RATINGS: Ratings = {
  attention_rating: 0,
  satisfaction_rating: 0,
  job_offer_rating: 0,
  training_offers_rating: 0,
  payment_rating: 0,
};

/** The five questions in the interface language: "1) ¿Cómo sientes…". */
export function buildQuestions(): SurveyQuestion[] {
  return QUESTION_KEYS.map((key, i) => ({
    id: i + 1,
    name: `${i + 1}) ${translate(key)}`,
    status: 0,
    field: RATING_FIELDS[i],
  }));
}

/** Whether every question has stars. */
export function allRated(ratings: Ratings): boolean {
  return RATING_FIELDS.every((field) => ratings[field] > 0);
}

/** Whether the survey-state answer asks for the survey: only an explicit `answered` false does. */
export function surveyPending(body: unknown): boolean {
  return (
    typeof body === 'object' && body !== null && (body as { answered?: unknown }).answered === false
  );
}

/** Whether the text-message answer holds no choice yet (null or absent). */
export function smsUnchosen(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const value = (body as { sent_sms?: unknown }).sent_sms;
  return value === null || value === undefined;
}
