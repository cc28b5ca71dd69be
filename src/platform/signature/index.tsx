import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import SignatureScreen, { type SignatureViewRef } from 'react-native-signature-canvas';

import type { SignaturePadHandle, SignaturePadProps } from './types';

export type { SignaturePadHandle, SignaturePadProps } from './types';

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { descriptionText, onOK, onEmpty, style, testID },
  ref,
) {
  const pad = useRef<SignatureViewRef>(null);
  useImperativeHandle(ref, () => ({ readSignature: () => pad.current?.readSignature() }));
  return (
    <View style={style} testID={testID}>
      <SignatureScreen
        ref={pad}
        descriptionText={descriptionText}
        onOK={onOK}
        onEmpty={onEmpty}
        autoClear
        // The screen's own buttons read the pad, so only its buttons go; the description stays on show.
        webStyle=".m-signature-pad--footer { justify-content: center; } .m-signature-pad--footer .button { display: none; }"
      />
    </View>
  );
});
