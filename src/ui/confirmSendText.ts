const CHALLENGE_TEXT =
  'Una vez tu foto haya sido verificada y validada, recibirás confirmación de que eres ganador.\n\n' +
  'Si no cumple tu foto se te habilitará para que la corrijas y envíes nuevamente!';
const SURVEY_TEXT =
  'Hemos recibido tu respuesta a nuestra encuesta.\n\nSe validarán las opciones seleccionadas.';

/** The text of the sending confirmation: "challenge" for a photo challenge, any other kind the survey's. */
export function confirmSendText(kind: string): string {
  return kind === 'challenge' ? CHALLENGE_TEXT : SURVEY_TEXT;
}
