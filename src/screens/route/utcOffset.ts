/** The device's offset from UTC at `date`: sign, two hour digits, colon, two minute digits ("-05:00"). */
export function utcOffsetText(date: Date = new Date()): string {
  // getTimezoneOffset is minutes behind UTC, so its sign is the opposite of the offset's.
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${sign}${hh}:${mm}`;
}
