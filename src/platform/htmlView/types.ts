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
export function wrapHtml(body: string, fontSize = '3rem'): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body style="font-size: ${fontSize}">${body}</body></html>`;
}
