import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import { palette } from '../../base/theme';

export interface IconProps {
  width?: number;
  height?: number;
  fill?: string;
  testID?: string;
}

export type IconComponent = ((props: IconProps) => ReactNode) & { displayName?: string };

/** Wraps a drawing on a 24-unit grid (or `viewBox`) so every icon takes the same props. */
export function createIcon(name: string, draw: (fill: string) => ReactNode, viewBox = '0 0 24 24') {
  const Icon: IconComponent = ({ width = 24, height = 24, fill = palette.blueButton, testID }: IconProps) => (
    <Svg width={width} height={height} viewBox={viewBox} testID={testID}>
      {draw(fill)}
    </Svg>
  );
  Icon.displayName = name;
  return Icon;
}

/** Shared stroke settings for outline drawings. */
export function outline(fill: string, width = 2) {
  return {
    stroke: fill,
    strokeWidth: width,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
}
