import { WebView } from 'react-native-webview';

import type { HtmlViewProps } from './types';

export { wrapHtml } from './types';
export type { HtmlViewProps } from './types';

// Backend texts are shown, never run: no JavaScript, no file access, nothing loaded but the text itself.
// Without JavaScript the page cannot report its height, so a fitted frame takes its largest height
// and scrolls inside: nothing is cut off.
export function HtmlView({ html, style, testID, fit }: HtmlViewProps) {
  return (
    <WebView
      testID={testID}
      style={fit ? [style, { height: fit.maxHeight }] : style}
      nestedScrollEnabled={fit !== undefined}
      source={{ html }}
      originWhitelist={['about:blank']}
      javaScriptEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      domStorageEnabled={false}
      setSupportMultipleWindows={false}
    />
  );
}
