/*
 * Draws map, shop, travel and work icons through createIcon, and passes on four that have their
 * own files. The location icons share the PIN outline, whose round head has its centre at (12, 9)
 * and a radius of 7, so marks inside a pin are centred there. Changing PIN means checking those
 * marks too.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { palette } from '../../base/theme';
import { createIcon, outline } from './createIcon';
import { PIN } from './pin';

export { IconLocationMap } from './IconLocationMap';
export { MapsIcon } from './MapsIcon';
export { Route } from './Route';
export { StoreMap } from './StoreMap';

export const Location = createIcon('Location', (fill) => (
  <>
    <Path d={PIN} fill={fill} />
    <Circle cx={12} cy={9} r={2.6} fill={palette.white} />
  </>
));

/**
 * The colours of Location turned round: a line pin with a dot in the fill colour.
 */
export const LocationA = createIcon('LocationA', (fill) => (
  <>
    <Path d={PIN} {...outline(fill)} />
    <Circle cx={12} cy={9} r={2.6} fill={fill} />
  </>
));

/**
 * The cross spans 9.5 to 14.5 by 6.5 to 11.5, centred on the pin's head. Its straight strokes
 * enclose no area, so the path needs no fill setting.
 */
export const LocationError = createIcon('LocationError', (fill) => (
  <>
    <Path d={PIN} fill={fill} />
    <Path d="m9.5 6.5 5 5m0-5-5 5" stroke={palette.white} strokeWidth={2} strokeLinecap="round" />
  </>
));

/**
 * The walls are left open at the top because the awning closes them; the door reaches y 20, the
 * floor line.
 */
export const StoreIcon = createIcon('StoreIcon', (fill) => (
  <>
    <Path d="M3 9l2-5h14l2 5z" fill={fill} />
    <Path d="M5 10v10h14V10" {...outline(fill)} />
    <Rect x={10} y={14} width={4} height={6} fill={fill} />
  </>
));

export const Plane = createIcon('Plane', (fill) => (
  <Path
    d="M21 16v-2l-8-5V3.5a1.5 1.5 0 0 0-3 0V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5z"
    fill={fill}
  />
));

export const Work = createIcon('Work', (fill) => (
  <>
    <Rect x={3} y={7} width={18} height={13} rx={2} fill={fill} />
    <Path d="M9 7V5h6v2" {...outline(fill)} />
  </>
));

/**
 * Shelves at y 9 and 15 divide the frame, 3 to 21, into three equal parts of 6.
 */
export const Vitrina = createIcon('Vitrina', (fill) => (
  <>
    <Rect x={4} y={3} width={16} height={18} rx={1.5} {...outline(fill)} />
    <Path d="M4 9h16M4 15h16" {...outline(fill, 1.5)} />
  </>
));

/**
 * Keeps the frame of Vitrina but replaces the shelves with a tick, drawn at 2.5 to be heavier than
 * the frame's 2.
 */
export const VitrinaCheck = createIcon('VitrinaCheck', (fill) => (
  <>
    <Rect x={4} y={3} width={16} height={18} rx={1.5} {...outline(fill)} />
    <Path d="m8 12 3 3 5-6" {...outline(fill, 2.5)} />
  </>
));
