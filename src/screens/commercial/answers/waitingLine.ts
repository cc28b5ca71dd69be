/**
 * The line that says how much stored work has not gone out yet ("3 respuestas sin enviar"); with
 * nothing waiting, `done` (what the last send achieved) or nothing.
 */
export function waitingLine(
  count: number,
  one: string,
  many: string,
  done: string | null = null,
): string | null {
  if (count > 0) return `${count} ${count === 1 ? one : many} sin enviar`;
  return done;
}
