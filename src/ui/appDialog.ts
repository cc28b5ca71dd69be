import { failureMessage, type FailureWording } from '../backend/failureMessage';
import { logWarn } from '../base/log';
import { isWorkStopped } from '../backend/session/workStop';

export interface DialogAction {
  text: string;
  onPress?: () => void;
  /** The action that only closes the dialog; drawn as the secondary button, run by Escape and back. */
  cancel?: boolean;
  /** An action that deletes or gives something up; drawn in red. */
  destructive?: boolean;
}

/** The drawings a message may show above its title. */
export type DialogIcon = 'check' | 'confirmSend' | 'updateProfile';

export interface DialogRecord {
  /** Empty: the text alone. */
  title: string;
  /** Empty: the title alone. */
  text: string;
  /** None only for a message closed by a tap (`closeBy: 'tap'`). */
  actions: DialogAction[];
  /**
   * Who speaks, told by the title's colour: "alert", a screen's question or notice, and "message", a
   * screen's message after a request, both in the brand colour; "dialog" (the default), the app's own
   * failures and choices, in the failure colour.
   */
  kind?: 'alert' | 'message' | 'dialog';
  icon?: DialogIcon;
  /**
   * How else than by an action the agent closes it, which runs `onClose`: "mark", a close mark in the
   * corner; "tap", a tap anywhere on it. Either way Escape and a phone's back key too, when no action
   * is the cancel one.
   */
  closeBy?: 'mark' | 'tap';
  onClose?: () => void;
}

type Listener = (shown: DialogRecord | null) => void;

// One dialog at a time; later ones wait their turn, so no message is lost under another.
const queue: DialogRecord[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  const shown = queue[0] ?? null;
  listeners.forEach((listener) => listener(shown));
}

/** Shows a dialog of the app's own (the host is mounted once at the root). */
export function showDialog(record: DialogRecord): void {
  queue.push(record);
  if (queue.length === 1) publish();
}

/**
 * Closes the shown dialog and then runs the pressed action. A press on an action of a dialog already
 * closed (a double tap) does nothing: it neither closes the next one nor runs twice.
 */
export function pressDialogAction(action: DialogAction): void {
  if (!queue[0]?.actions.includes(action)) return;
  queue.shift();
  publish();
  action.onPress?.();
}

/** Closes the shown dialog by its close mark, a tap, Escape or back, and then runs its `onClose`. */
export function dismissDialog(record: DialogRecord): void {
  if (queue[0] !== record) return;
  queue.shift();
  publish();
  record.onClose?.();
}

export function subscribeDialog(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue[0] ?? null);
  return () => listeners.delete(listener);
}

export function currentDialog(): DialogRecord | null {
  return queue[0] ?? null;
}

/** Empties the queue (sign-out, tests). */
export function clearDialogs(): void {
  queue.length = 0;
  publish();
}

export interface FailureOptions extends FailureWording {
  /** Offered as "Reintentar" when the failure can pass on a second try. */
  retry?: () => void;
  /** Runs when the agent closes the dialog without retrying. */
  onClose?: () => void;
  /** Replaces the failure's own heading (a screen's established title). */
  title?: string;
  /** Said before the failure's text: what did not go through. */
  lead?: string;
  /** Logged instead of the failure, for requests whose answers may echo personal data. */
  logDetail?: unknown;
}

export const RETRY = 'Reintentar';
export const CLOSE = 'Cerrar';

/**
 * Tells the agent about a failed request in the app's words, with the next step. The failure itself
 * goes to the redacted log under `context`.
 */
export function showFailure(context: string, error: unknown, options: FailureOptions = {}): void {
  logWarn(context, 'logDetail' in options ? options.logDetail : error);
  // The session was taken over by another tab: the sign-in screen already says so.
  if (isWorkStopped(error)) return;
  const failure = failureMessage(error, { saysKept: options.saysKept });
  const actions: DialogAction[] = [{ text: CLOSE, cancel: true, onPress: options.onClose }];
  if (options.retry && failure.retryable) actions.push({ text: RETRY, onPress: options.retry });
  showDialog({
    title: options.title ?? failure.title,
    text: options.lead ? `${options.lead} ${failure.text}` : failure.text,
    actions,
  });
}

/** A screen's notice: its title, its text (empty: the title alone) and one "OK" that closes it. */
export function showAlert(title: string, text = ''): void {
  showDialog({ kind: 'alert', title, text, actions: [{ text: 'OK' }] });
}

export interface MessageOptions {
  title: string;
  text: string;
  /** The check mark of a request's outcome unless told ("none": a refusal, no drawing). */
  icon?: DialogIcon | 'none';
  /** The one button's label. */
  button?: string;
  /** Run by the button and by the close mark alike. */
  onClose?: () => void;
}

/** A message after a request: drawing, title, text and one button; its close mark does the same. */
export function showMessage({
  title,
  text,
  icon = 'check',
  button = 'ACEPTAR',
  onClose,
}: MessageOptions): void {
  showDialog({
    kind: 'message',
    title,
    text,
    icon: icon === 'none' ? undefined : icon,
    closeBy: 'mark',
    onClose,
    actions: [{ text: button, onPress: onClose }],
  });
}
