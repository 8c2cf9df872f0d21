/* The notification list's rules: the page regrouped by the phone's local day, and what a card and
   the detail sheet show of one notification. */
import { getLenguajeSelect, translate } from '../../i18n';
import { dateHashFromIsoString, parseIsoInstant } from '../../platform/dates/dateHashFromIsoString';
import dayjs from '../../platform/dates/dayjs';

export { NOTIFICATION_PAGE_SIZE as PAGE_SIZE } from '../../navigation/firstRequests';

export type InnerMessage = { title?: unknown; body?: unknown; image?: unknown; link?: unknown };
export type StoredNotification = {
  created?: unknown;
  notification?: { notification?: InnerMessage | null } | null;
};

export type GroupedNotification = StoredNotification & { fecha: string; id: number };
export type DayGroup = { id: number; fecha: string; items: GroupedNotification[] };

/** A row of the list: one card, the day's label beside the first card of each day. */
export type NotificationRow = {
  /** The card's position in the page, its key. */
  id: number;
  fecha: string;
  firstOfDay: boolean;
  lastOfDay: boolean;
  item: GroupedNotification;
};

export type NotificationView = {
  title: string;
  body: string;
  imagen: string;
  link: string;
  created: string;
};

export const EMPTY_NOTIFICATION: NotificationView = {
  title: '',
  body: '',
  imagen: '',
  link: '',
  created: '',
};

/** The phone's local date "YYYY-MM-DD" of an ISO 8601 instant, or "" when it names none. */
export function localDate(created: unknown): string {
  const instant = parseIsoInstant(created);
  return instant === null ? '' : dayjs(instant).format('YYYY-MM-DD');
}

/** Groups the page by local date: groups in the order each date first occurs, items in page order. */
export function groupByDay(results: unknown[]): DayGroup[] {
  const groups: DayGroup[] = [];
  const byDate = new Map<string, DayGroup>();
  results.forEach((element, position) => {
    const record = (
      typeof element === 'object' && element !== null ? element : {}
    ) as StoredNotification;
    const fecha = localDate(record.created);
    const item: GroupedNotification = { ...record, fecha, id: position };
    let group = byDate.get(fecha);
    if (!group) {
      group = { id: groups.length, fecha, items: [] };
      byDate.set(fecha, group);
      groups.push(group);
    }
    group.items.push(item);
  });
  return groups;
}

/** The day groups as one row per card, in group order, so that the list draws only the cards in
    view however many a day holds. */
export function dayRows(groups: readonly DayGroup[]): NotificationRow[] {
  return groups.flatMap((group) =>
    group.items.map((item, index) => ({
      id: item.id,
      fecha: group.fecha,
      firstOfDay: index === 0,
      lastOfDay: index === group.items.length - 1,
      item,
    })),
  );
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** What a card and the sheet show; a member that is missing reads "Desconocido" ("Unknown"). */
export function notificationView(item: StoredNotification): NotificationView {
  const unknown = translate('txt_desconocido');
  const inner = item.notification?.notification;
  if (typeof inner !== 'object' || inner === null) {
    return { title: unknown, body: unknown, imagen: unknown, link: unknown, created: unknown };
  }
  return {
    title: typeof inner.title === 'string' ? inner.title : unknown,
    body: typeof inner.body === 'string' ? inner.body : unknown,
    imagen: text(inner.image, unknown),
    link: text(inner.link, unknown),
    created: dateHashFromIsoString(typeof item.created === 'string' ? item.created : null).combined,
  };
}

/** The day of the month, two digits, and the month's short name in the interface language. */
export function dayLabel(fecha: string): { day: string; month: string } {
  const date = dayjs(fecha);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(fecha) || !date.isValid()) return { day: '', month: '' };
  return {
    day: date.format('DD'),
    month: date.locale(getLenguajeSelect() === 'en' ? 'en' : 'es').format('MMM'),
  };
}
