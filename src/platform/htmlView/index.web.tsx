import { createElement } from 'react';
import { View } from 'react-native';

import type { HtmlViewProps } from './types';

export { wrapHtml } from './types';
export type { HtmlViewProps } from './types';

// A phone shows a page without a viewport tag at about three times its width, scaled down; the
// frame does the same so texts sized for that (3rem) read alike.
const SCALE = 3;

// An empty sandbox list turns scripts, forms, popups and same-origin access off for the frame.
export function HtmlView({ html, style, testID }: HtmlViewProps) {
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      {createElement('iframe', {
        sandbox: '',
        srcDoc: html,
        title: 'html',
        style: {
          border: 0,
          width: `${SCALE * 100}%`,
          height: `${SCALE * 100}%`,
          transform: `scale(${1 / SCALE})`,
          transformOrigin: '0 0',
        },
      })}
    </View>
  );
}
