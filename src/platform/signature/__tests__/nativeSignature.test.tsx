/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require their modules */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { SIGNATURE_ANSWER_MS, SignaturePad, type SignaturePadHandle } from '../index';

// The pad library has no jest mock of its own: this one records its props and the reads it was asked
// for, and the test answers them as the pad's web view would, later.
const pad = { props: null as null | Record<string, unknown>, reads: 0 };
jest.mock('react-native-signature-canvas', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: forwardRef(function SignatureScreen(props: Record<string, unknown>, ref: unknown) {
      pad.props = props;
      useImperativeHandle(ref, () => ({
        readSignature: () => {
          pad.reads += 1;
        },
      }));
      return <View testID="signature-web-view" />;
    }),
  };
});

function viewAnswers(callback: 'onOK' | 'onEmpty', ...args: unknown[]) {
  act(() => (pad.props?.[callback] as (...a: unknown[]) => void)(...args));
}

const onOK = jest.fn();
const onEmpty = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  pad.props = null;
  pad.reads = 0;
  onOK.mockClear();
  onEmpty.mockClear();
});
afterEach(() => jest.useRealTimers());

function showPad() {
  const ref = createRef<SignaturePadHandle>();
  render(<SignaturePad ref={ref} descriptionText="Firmar" onOK={onOK} onEmpty={onEmpty} />);
  if (!ref.current) throw new Error('pad not mounted');
  return ref.current;
}

/** Whether a promise has settled, without waiting for it. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  const marker = Symbol('pending');
  return (await Promise.race([promise, Promise.resolve(marker)])) !== marker;
}

it('shows the description, clears itself after a read and hides the web page buttons', () => {
  showPad();
  expect(pad.props).toMatchObject({ descriptionText: 'Firmar', autoClear: true });
  expect(String(pad.props?.webStyle)).toContain('.m-signature-pad--footer .button { display: none; }');
});

it.each([
  ['a drawing', 'onOK', ['data:image/png;base64,AAAA'], 'signed'],
  ['nothing drawn', 'onEmpty', [], 'empty'],
] as const)(
  'a read waits for the web view, however late, and reports %s',
  async (_label, callback, args, read) => {
    const handle = showPad();
    const reading = handle.readSignature();
    expect(pad.reads).toBe(1);

    // A slow phone: well past the 400 ms the survey used to wait, still inside the bound.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SIGNATURE_ANSWER_MS - 100);
    });
    expect(await settled(reading)).toBe(false);

    viewAnswers(callback, ...args);
    await expect(reading).resolves.toBe(read);
    if (read === 'signed') expect(onOK).toHaveBeenCalledWith('data:image/png;base64,AAAA');
    else expect(onEmpty).toHaveBeenCalledTimes(1);
  },
);

it('gives up with "no-answer" when the web view does not answer within the bound', async () => {
  const handle = showPad();
  const reading = handle.readSignature();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SIGNATURE_ANSWER_MS);
  });
  await expect(reading).resolves.toBe('no-answer');
  // A late answer still reaches the caller's handler and settles the next read.
  const next = handle.readSignature();
  viewAnswers('onOK', 'data:image/png;base64,BBBB');
  expect(onOK).toHaveBeenCalledWith('data:image/png;base64,BBBB');
  await expect(next).resolves.toBe('signed');
});

describe('inside a scrolling screen', () => {
  it('turns nested scrolling on and reports each stroke, so the screen holds still while it lasts', () => {
    const onStroke = jest.fn();
    const view = render(<SignaturePad onOK={onOK} onStroke={onStroke} />);
    expect(pad.props).toMatchObject({ nestedScrollEnabled: true });

    act(() => (pad.props?.onBegin as () => void)());
    expect(onStroke).toHaveBeenLastCalledWith(true);
    act(() => (pad.props?.onEnd as () => void)());
    expect(onStroke).toHaveBeenLastCalledWith(false);
    expect(onStroke).toHaveBeenCalledTimes(2);

    // Gone in the middle of a stroke (the question changed): the screen scrolls again.
    act(() => (pad.props?.onBegin as () => void)());
    view.unmount();
    expect(onStroke.mock.calls.map(([drawing]) => drawing)).toEqual([true, false, true, false]);
  });
});
