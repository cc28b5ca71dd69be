import type { AlertButton } from './types';

/** An alert waiting for the agent, as the browser's own modal draws it. */
export interface QueuedAlert {
  /** Tells one alert from the next, so a press on a closed alert does nothing. */
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = () => void;

// A phone's system alert has an "OK" when the caller gives no buttons.
const ACKNOWLEDGE: AlertButton = { text: 'OK' };

// One alert at a time, as on a phone; later ones wait their turn, so none is drawn under another.
const queue: QueuedAlert[] = [];
const listeners = new Set<Listener>();
let lastId = 0;

function publish(): void {
  listeners.forEach((listener) => listener());
}

export function queueAlert(title: string, message = '', buttons: AlertButton[] = []): void {
  lastId += 1;
  queue.push({ id: lastId, title, message, buttons: buttons.length ? [...buttons] : [ACKNOWLEDGE] });
  if (queue.length === 1) publish();
}

/** The alert on screen, or null. The same object until it closes. */
export function shownAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

/**
 * Closes alert `id` and then runs the button's action, as a system alert does. A second press on an
 * alert that is already closed (a double tap) runs nothing.
 */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (queue[0]?.id !== id) return;
  queue.shift();
  publish();
  button.onPress?.();
}

/** The button that closes without acting, for the Escape key; none when the alert has no such button. */
export function cancelButton(alert: QueuedAlert): AlertButton | undefined {
  return alert.buttons.find((b) => b.style === 'cancel');
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets every alert, shown or waiting (between tests). */
export function clearAlerts(): void {
  queue.length = 0;
  publish();
}
