import dayjs from 'dayjs';

/** The phone's local date and time to the minute, as the backend takes it
    for check-in, check-out and on-my-way ("YYYY-MM-DDTHH:mm", no zone). */
export function actionTimestamp(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DDTHH:mm');
}
