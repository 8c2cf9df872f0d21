/* The satisfaction survey's rating fields, in the order of its questions: what the app sends and
   what the backend stores. Nothing else here, so that the stand-in backend can share it. */
export const RATING_FIELDS = [
  'attention_rating',
  'satisfaction_rating',
  'job_offer_rating',
  'training_offers_rating',
  'payment_rating',
] as const;
