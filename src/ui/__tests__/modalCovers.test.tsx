/*
 * Checks how the busy cover and the queued dialogs take turns as modals. On iOS the next one waits
 * until the one before reports that it has gone; elsewhere it shows at once. The reports are
 * intercepted and held, so a test can look at the screen between the closing of a modal and its
 * report, then release them with reportGone. The last test releases none and relies on the time
 * limit instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform, type ModalProps } from 'react-native';

import { clearDialogs, showAlert } from '../appDialog';
import { AppDialogHost } from '../AppDialogHost';
import { Loader } from '../Loader';
import { GONE_WITHIN_MS } from '../modalCovers';

// iOS shows no modal while another is up or still going away; Android and the browser stack them.
const ios = Platform.OS === 'ios';

// The reports of modals gone, held back until `reportGone`, as a phone gives them once the modal has
// slid away.
let held: (() => void)[] = [];
/**
 * splice(0) empties the list before the reports run, so a report added meanwhile is kept for the
 * next call and none runs twice.
 */
const reportGone = () => act(() => held.splice(0).forEach((report) => report()));

beforeEach(() => {
  clearDialogs();
  held = [];
  // Takes the place of the modal's own update hook, through which onDismiss would be reported as
  // soon as the modal is hidden.
  jest.spyOn(Modal.prototype, 'componentDidUpdate').mockImplementation(function (
    this: { props: ModalProps },
    previous: ModalProps,
  ) {
    // Only the change from shown to hidden counts. An undefined `visible` counts as shown, because
    // Modal shows by default.
    if (ios && previous.visible !== false && this.props.visible === false && this.props.onDismiss)
      held.push(this.props.onDismiss);
  });
});
// Puts the real update hook back on Modal's prototype, which other tests would otherwise share.
afterEach(() => jest.restoreAllMocks());

function App({ busy }: { busy: boolean }) {
  return (
    <>
      <Loader visible={busy} />
      <AppDialogHost />
    </>
  );
}

describe('the root modals take turns on iOS', () => {
  it(
    ios
      ? 'a dialog asked for under the busy cover waits until the cover is gone'
      : 'a dialog shows at once over the busy cover',
    () => {
      const view = render(<App busy />);
      act(() => showAlert('Exhibiciones sincronizadas'));
      if (ios) {
        expect(screen.queryByText('Exhibiciones sincronizadas')).toBeNull();
        view.rerender(<App busy={false} />);
        // The cover is hidden but its report is still held, so the dialog must go on waiting.
        expect(screen.queryByText('Exhibiciones sincronizadas')).toBeNull();
        reportGone();
      }
      expect(screen.getByText('Exhibiciones sincronizadas')).toBeOnTheScreen();
      // On iOS the cover is already down and this changes nothing; elsewhere it takes the cover
      // away before the dialog is pressed.
      view.rerender(<App busy={false} />);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByText('Exhibiciones sincronizadas')).toBeNull();
    },
  );

  it(
    ios
      ? 'the busy cover asked for as a dialog closes waits until the dialog is gone'
      : 'the busy cover shows at once as a dialog closes',
    () => {
      const view = render(<App busy={false} />);
      act(() => showAlert('Sin ubicación'));
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      // The dialog's modal has closed but not reported, so on iOS the flag alone must not bring up
      // the cover.
      view.rerender(<App busy />);
      if (ios) {
        expect(screen.queryByText('Cargando...')).toBeNull();
        reportGone();
      }
      expect(screen.getByText('Cargando...')).toBeOnTheScreen();
    },
  );

  it(ios ? 'the next dialog waits until the one before is gone' : 'the next dialog shows at once', () => {
    render(<App busy={false} />);
    act(() => {
      showAlert('Conteo guardado');
      showAlert('Sin conexión');
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Conteo guardado')).toBeNull();
    if (ios) {
      expect(screen.queryByText('Sin conexión')).toBeNull();
      reportGone();
    }
    expect(screen.getByText('Sin conexión')).toBeOnTheScreen();
  });

  it('a dialog shows all the same when the cover never reports that it is gone', () => {
    // Installed before the first render, so that the timer started when the cover goes down is a
    // fake one.
    jest.useFakeTimers();
    try {
      const view = render(<App busy />);
      act(() => showAlert('Conteos sin enviar'));
      view.rerender(<App busy={false} />);
      if (ios) {
        // Stops one millisecond short of the limit, then adds the last one below, which pins the
        // wait to exactly GONE_WITHIN_MS.
        act(() => jest.advanceTimersByTime(GONE_WITHIN_MS - 1));
        expect(screen.queryByText('Conteos sin enviar')).toBeNull();
        act(() => jest.advanceTimersByTime(1));
      }
      expect(screen.getByText('Conteos sin enviar')).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation throws, so that later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
