/**
 * What the home screen says when stored requests could not be sent: those that failed wait on the
 * phone for the next start; those the backend refused are gone and the supervisor should know.
 */
export function replayWaitingText(waiting: number, refused = 0): string {
  const parts: string[] = [];
  if (waiting === 1)
    parts.push(
      'No se pudo enviar 1 actividad guardada. Queda en el teléfono y se enviará de nuevo la próxima vez que abras la aplicación.',
    );
  else if (waiting > 1)
    parts.push(
      `No se pudieron enviar ${waiting} actividades guardadas. Quedan en el teléfono y se enviarán de nuevo la próxima vez que abras la aplicación.`,
    );
  if (refused === 1)
    parts.push(
      waiting > 0
        ? 'Otra fue rechazada por el servidor; avisa a tu supervisor.'
        : 'No se pudo enviar 1 actividad guardada. El servidor la rechazó; avisa a tu supervisor.',
    );
  else if (refused > 1)
    parts.push(
      waiting > 0
        ? `Otras ${refused} fueron rechazadas por el servidor; avisa a tu supervisor.`
        : `No se pudieron enviar ${refused} actividades guardadas. El servidor las rechazó; avisa a tu supervisor.`,
    );
  return parts.join(' ');
}
