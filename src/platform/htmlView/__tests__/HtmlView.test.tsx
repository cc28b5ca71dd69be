import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { HtmlView } from '../index';

// The real web view needs the native side; this one keeps the props it was given.
const given: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    given.push(props);
    return null;
  },
}));

type Props = ComponentProps<typeof HtmlView>;

it('shows the backend text with JavaScript, file access and storage off, loading nothing else', () => {
  const props: Props = { html: '<p>Hola</p><script>alert(1)</script>', testID: 'x' };
  render(<HtmlView {...props} />);
  const webView = given.at(-1);
  expect(webView).toMatchObject({
    source: { html: props.html },
    javaScriptEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    domStorageEnabled: false,
    setSupportMultipleWindows: false,
    originWhitelist: ['about:blank'],
  });
  // No way in for pages or scripts from elsewhere.
  expect(webView).not.toHaveProperty('injectedJavaScript');
  expect(webView).not.toHaveProperty('onMessage');
  expect((webView?.source as { uri?: string }).uri).toBeUndefined();
});
