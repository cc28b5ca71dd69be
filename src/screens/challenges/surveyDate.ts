function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local date and time as "DD/MM/YYYY HH:mm" (24-hour clock). */
export function formatSurveyDate(date: Date): string {
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}
