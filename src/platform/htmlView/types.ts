import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** A whole HTML page (see `wrapHtml`) or a fragment. */
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * The frame takes the height of its content, between these bounds, and scrolls inside beyond the
   * maximum. Without it the frame's height comes from `style`.
   */
  fit?: { minHeight: number; maxHeight: number };
}

/**
 * Wraps a text from the backend in a page whose body font size is `fontSize`. The page has no
 * viewport tag, so a phone lays it out at desktop width and scales it down: 3rem reads as normal text.
 */
/** The app's own font (the system's, as its texts use), so a backend text reads like the rest of the screen. */
const APP_FONT = "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

export function wrapHtml(body: string, fontSize = '3rem'): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body style="font-family: ${APP_FONT}; font-size: ${fontSize}">${body}</body></html>`;
}
