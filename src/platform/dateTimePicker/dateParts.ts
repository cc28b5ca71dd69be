/** A local date and time as the browser picker edits it: month 1 to 12, 24-hour clock. */
export interface DateParts {
  day: number;
  month: number;
  year: number;
  hour: number;
  minute: number;
}

export type DatePart = keyof DateParts;

const two = (value: number) => String(value).padStart(2, '0');

export function partsOf(date: Date): DateParts {
  return {
    day: date.getDate(),
    month: date.getMonth() + 1,
    year: date.getFullYear(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Changes one part; a day the new month does not have becomes its last day (31 → 30 in April). */
export function withPart(parts: DateParts, part: DatePart, value: number): DateParts {
  const next = { ...parts, [part]: value };
  return { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
}

export function dateOf(parts: DateParts): Date {
  return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute);
}

/** Day first and a 24-hour clock, as the survey field shows it: "07/05/2026 14:30". */
export function dayFirstText(parts: DateParts): string {
  return `${two(parts.day)}/${two(parts.month)}/${parts.year} ${two(parts.hour)}:${two(parts.minute)}`;
}

/** The choices of each part, with their labels ("07", "14"). Years run ten either side of `year`. */
export function choicesOf(
  part: DatePart,
  parts: DateParts,
  startYear: number,
): { value: number; label: string }[] {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const values = {
    day: () => range(1, daysInMonth(parts.year, parts.month)),
    month: () => range(1, 12),
    year: () => range(Math.min(startYear, parts.year) - 10, Math.max(startYear, parts.year) + 10),
    hour: () => range(0, 23),
    minute: () => range(0, 59),
  }[part]();
  return values.map((value) => ({ value, label: part === 'year' ? String(value) : two(value) }));
}
