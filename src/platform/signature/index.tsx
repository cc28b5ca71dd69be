import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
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
  { descriptionText, onOK, onEmpty, onStroke, style, testID },
  ref,
) {
  const pad = useRef<SignatureViewRef>(null);
  const waiting = useRef(new Set<(read: SignatureRead) => void>());
  const stroking = useRef(false);
  const latestOnStroke = useRef(onStroke);
  useEffect(() => {
    latestOnStroke.current = onStroke;
  });

  const stroke = (drawing: boolean) => {
    if (stroking.current === drawing) return;
    stroking.current = drawing;
    latestOnStroke.current?.(drawing);
  };
  // A pad that goes away mid-stroke must not leave its screen unable to scroll.
  useEffect(
    () => () => {
      if (stroking.current) latestOnStroke.current?.(false);
    },
    [],
  );

  const answer = (read: SignatureRead) => {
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
          waiting.current.delete(settle);
          resolve('no-answer');
        }, SIGNATURE_ANSWER_MS);
        const settle = (read: SignatureRead) => {
          clearTimeout(timer);
          resolve(read);
        };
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
        // Inside a scrolling screen Android hands the web view's vertical moves to the screen otherwise.
        nestedScrollEnabled
        onBegin={() => stroke(true)}
        onEnd={() => stroke(false)}
        // The screen's own buttons read the pad, so only its buttons go; the description stays on show.
        webStyle=".m-signature-pad--footer { justify-content: center; } .m-signature-pad--footer .button { display: none; }"
      />
    </View>
  );
});
