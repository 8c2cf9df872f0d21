/* The one configured date library of the app: UTC offsets, Spanish and English
   names, and Spanish as the default language of every formatted date. */
import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/es';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.locale('es');

export type { Dayjs } from 'dayjs';
export default dayjs;
