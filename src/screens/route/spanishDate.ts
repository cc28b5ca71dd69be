// Spelt out here rather than through Intl: the phone's JavaScript engine may lack Spanish locale data.
const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** "Martes, 7 de mayo de 2024" for the local calendar day of `date`. */
export function spanishDateText(date: Date): string {
  const weekday = WEEKDAYS[date.getDay()];
  const capitalised = weekday.charAt(0).toUpperCase() + weekday.slice(1);
  return `${capitalised}, ${date.getDate()} de ${MONTHS[date.getMonth()]} de ${date.getFullYear()}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD on the phone's own calendar (not UTC). */
export function localCalendarDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "jueves 2 de enero" for the local calendar day of `date`. */
export function spanishDayText(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} de ${MONTHS[date.getMonth()]}`;
}

/** "08:12": the local time of `date`, on a 24-hour clock. */
export function clockText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
