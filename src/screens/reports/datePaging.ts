/* The paging rules of the report dates: the length and start of a page, the title of a page, the
   day row of the log list and the query dates. All in the phone's local time; names of days and
   months in the language asked for, the first day of the week from the Spanish calendar. */
import dayjs, { type Dayjs } from '../../platform/dates/dayjs';

export type Period = 'day' | 'week';
export type Language = 'es' | 'en';

/** The words of the week title, from the text table. */
export type WeekWords = { semanaDel: string; al: string };

const LENGTH_DAYS: Record<Period, number> = { day: 1, week: 7 };

/** 00:00 of the start's day, or of the first day of its week (Monday, as the Spanish calendar has it). */
export function startOfPeriod(start: Date, period: Period): Date {
  return dayjs(start)
    .locale('es')
    .startOf(period === 'week' ? 'week' : 'day')
    .toDate();
}

/** The start moved by `pages` pages, in calendar days at the same clock time. */
export function addPages(start: Date, period: Period, pages: number): Date {
  return dayjs(start)
    .add(pages * LENGTH_DAYS[period], 'day')
    .toDate();
}

/** The end of a page: the start of the next one. */
export function pageEnd(start: Date, period: Period): Date {
  return addPages(start, period, 1);
}

/** Whether a page may start at `start`: not later than `maxStartDate`, when one is given. */
export function mayStartAt(start: Date, maxStartDate?: Date | null): boolean {
  return !maxStartDate || start.getTime() <= maxStartDate.getTime();
}

function inLanguage(date: Date, language: Language): Dayjs {
  return dayjs(date).locale(language);
}

/** The paginator's title for the page that starts at `start`. */
export function pageTitle(
  start: Date,
  period: Period,
  language: Language,
  words: WeekWords,
): string {
  if (period === 'day') return inLanguage(start, language).format('dddd MMMM D, YYYY');
  const from = inLanguage(start, language);
  const to = inLanguage(pageEnd(start, period), language);
  // Only the month numbers are compared, not the years.
  const sameMonth = from.month() === to.month();
  const startPart = from.format(sameMonth ? 'D' : 'D MMM');
  const endPart = to.format(sameMonth ? 'D MMMM' : 'D MMM');
  return `${words.semanaDel} ${startPart} ${words.al}  ${endPart}`;
}

/** A local calendar date as the backend's queries take it. */
export function queryDate(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** "Lunes 3" / "Monday 3": the weekday and the day of the month, first letter upper case. */
export function dayRowTitle(day: Dayjs, language: Language): string {
  const text = day.locale(language).format('dddd D');
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
