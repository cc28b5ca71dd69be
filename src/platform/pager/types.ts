import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** The page to show; changing it moves the pager. */
  page: number;
  /** Called when the agent swipes to another page. */
  onPageSelected: (page: number) => void;
  /** One element per page, in order. */
  children: ReactNode[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
