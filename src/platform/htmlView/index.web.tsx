import { createElement, useCallback, useState } from 'react';
import { View } from 'react-native';

import type { HtmlViewProps } from './types';

export { wrapHtml } from './types';
export type { HtmlViewProps } from './types';

// A phone shows a page without a viewport tag at about three times its width, scaled down; the
// frame does the same so texts sized for that (3rem) read alike.
const SCALE = 3;

/** The height a fitted frame shows for a document of `contentHeight` (in the frame's own pixels). */
export function fittedHeight(contentHeight: number, fit: { minHeight: number; maxHeight: number }): number {
  return Math.min(fit.maxHeight, Math.max(fit.minHeight, Math.ceil(contentHeight / SCALE)));
}

// The sandbox turns scripts, forms and popups off. A fitted frame keeps its document's origin (still
// without scripts) so that the page can read the document's height; an unfitted one has no origin.
export function HtmlView({ html, style, testID, fit }: HtmlViewProps) {
  const [height, setHeight] = useState<number | null>(null);
  const measure = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      const root = fit ? event.currentTarget.contentDocument?.documentElement : undefined;
      if (fit && root) setHeight(fittedHeight(root.scrollHeight, fit));
    },
    [fit],
  );
  const sized = fit ? { height: height ?? fit.minHeight } : null;
  return (
    <View style={[{ overflow: 'hidden' }, style, sized]} testID={testID}>
      {createElement('iframe', {
        sandbox: fit ? 'allow-same-origin' : '',
        srcDoc: html,
        title: 'html',
        onLoad: fit ? measure : undefined,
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
