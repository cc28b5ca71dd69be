/*
 * Gives the library's web view pad a promise for each read. `readSignature` puts a settle function
 * in a shared set and asks the view to report; the view's message first runs the caller's handler
 * and then settles the waiting reads. A timer settles a read that gets no message in time.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import SignatureScreen, { type SignatureViewRef } from 'react-native-signature-canvas';

import {
  SIGNATURE_ANSWER_MS,
  type SignaturePadHandle,
  type SignaturePadProps,
  type SignatureRead,
} from './types';

export type { SignaturePadHandle, SignaturePadProps, SignatureRead } from './types';
export { SIGNATURE_ANSWER_MS } from './types';

/** The phone's pad draws in a web view; a read is answered later, through the view's messages. */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { descriptionText, onOK, onEmpty, style, testID },
  ref,
) {
  const pad = useRef<SignatureViewRef>(null);
  const waiting = useRef(new Set<(read: SignatureRead) => void>());

  const answer = (read: SignatureRead) => {
    // A message does not say which read it answers, so one message settles all that wait. The set
    // is emptied before any of them runs.
    const waiters = [...waiting.current];
    waiting.current.clear();
    waiters.forEach((settle) => settle(read));
  };

  useImperativeHandle(ref, () => ({
    readSignature() {
      const view = pad.current;
      if (!view) return Promise.resolve('no-answer');
      return new Promise<SignatureRead>((resolve) => {
        const timer = setTimeout(() => {
          // A read that timed out leaves the set, so a late message cannot be counted for it.
          waiting.current.delete(settle);
          resolve('no-answer');
        }, SIGNATURE_ANSWER_MS);
        const settle = (read: SignatureRead) => {
          clearTimeout(timer);
          resolve(read);
        };
        // Registered before the view is asked, so that no answer can arrive without its waiter.
        waiting.current.add(settle);
        view.readSignature();
      });
    },
  }));

  return (
    <View style={style} testID={testID}>
      <SignatureScreen
        ref={pad}
        descriptionText={descriptionText}
        onOK={(signature) => {
          onOK(signature);
          answer('signed');
        }}
        onEmpty={() => {
          onEmpty?.();
          answer('empty');
        }}
        autoClear
        // The screen's own buttons read the pad, so only its buttons go; the description stays on show.
        webStyle=".m-signature-pad--footer { justify-content: center; } .m-signature-pad--footer .button { display: none; }"
      />
    </View>
  );
});
