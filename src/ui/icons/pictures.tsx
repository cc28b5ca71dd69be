/*
 * Each icon paints a rounded tile in the fill colour, then a white figure on it, and Directory
 * adds details in the fill colour on top of that. The order matters, as the tile covers nearly the
 * whole grid and would hide whatever came before it.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { palette } from '../../base/theme';
import { createIcon } from './createIcon';

// Stand-ins for the four menu pictures; flat tiles with a light figure so they read on any background.

export const Directory = createIcon('Directory', (fill) => (
  <>
    <Rect x={1} y={1} width={22} height={22} rx={5} fill={fill} />
    <Path d="M6 6h9a2 2 0 0 1 2 2v10H8a2 2 0 0 1-2-2z" fill={palette.white} />
    <Circle cx={11.5} cy={10} r={1.8} fill={fill} />
    <Path d="M8.5 15a3 3 0 0 1 6 0z" fill={fill} />
  </>
));

/**
 * The door is a notch in the white outline, 3 wide and 4 high, through which the tile shows.
 */
export const Home = createIcon('Home', (fill) => (
  <>
    <Rect x={1} y={1} width={22} height={22} rx={5} fill={fill} />
    <Path d="M5 12 12 6l7 6h-2v6h-3.5v-4h-3v4H7v-6z" fill={palette.white} />
  </>
));

export const Message = createIcon('Message', (fill) => (
  <>
    <Rect x={1} y={1} width={22} height={22} rx={5} fill={fill} />
    <Path d="M6 7h12v8h-7l-4 3v-3H6z" fill={palette.white} />
  </>
));

/**
 * The shoulders rise to y 12.5 and the head reaches down to 13, so the two white shapes merge.
 */
export const User = createIcon('User', (fill) => (
  <>
    <Rect x={1} y={1} width={22} height={22} rx={5} fill={fill} />
    <Circle cx={12} cy={9.5} r={3.5} fill={palette.white} />
    <Path d="M5.5 19a6.5 6.5 0 0 1 13 0z" fill={palette.white} />
  </>
));
