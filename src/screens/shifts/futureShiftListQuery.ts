import dayjs from 'dayjs';

/** Query of the caregiver's current and coming shifts, from the day before
    today (phone-local). Built once, when the app starts, so the day stays the
    same for as long as the process runs. */
export function buildFutureShiftListQuery(now: Date = new Date()): string {
  const day = dayjs(now).subtract(1, 'day').format('YYYY-MM-DD');
  return (
    '/shifts/?min_date_end=' +
    day +
    '&ordering=start&fields=id,url,start,end,checkin,checkout,duration,patient_names,'
  );
}

export const futureShiftListQuery = buildFutureShiftListQuery();
