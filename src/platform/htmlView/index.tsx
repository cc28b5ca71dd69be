import { WebView } from 'react-native-webview';

import type { HtmlViewProps } from './types';

export { wrapHtml } from './types';
export type { HtmlViewProps } from './types';

// Backend texts are shown, never run: no JavaScript, no file access, nothing loaded but the text itself.
export function HtmlView({ html, style, testID }: HtmlViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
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
