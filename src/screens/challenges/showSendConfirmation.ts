import { confirmSendText, showMessage } from '../../ui';

/** "CONFIRMAR ENVÍO", shown once a challenge's photos ("challenge") or a survey's answers are sent. */
export function showSendConfirmation(kind: 'challenge' | 'survey', onClose: () => void): void {
  showMessage({
    icon: 'confirmSend',
    title: 'CONFIRMAR ENVÍO',
    text: confirmSendText(kind),
    button: 'CONFIRMAR',
    onClose,
  });
}
