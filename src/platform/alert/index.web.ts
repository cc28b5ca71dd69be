import type { AlertButton, AlertService } from './types';

// React Native's Alert does nothing in a browser. One button becomes window.alert; two become
// window.confirm, whose OK is the non-cancel button. The title and text are kept, one line apart.
function pickButtons(buttons: AlertButton[]): { ok: AlertButton; cancel: AlertButton } {
  const cancel = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
  const ok = buttons.find((b) => b !== cancel) ?? buttons[buttons.length - 1];
  return { ok, cancel };
}

export const alertService: AlertService = {
  alert(title, message, buttons) {
    const text = message ? `${title}\n${message}` : title;
    // Let the current render finish before the blocking dialog opens.
    setTimeout(() => {
      if (!buttons || buttons.length === 0) {
        window.alert(text);
        return;
      }
      if (buttons.length === 1) {
        window.alert(text);
        buttons[0].onPress?.();
        return;
      }
      const { ok, cancel } = pickButtons(buttons);
      if (window.confirm(text)) ok.onPress?.();
      else cancel.onPress?.();
    }, 0);
  },
};
