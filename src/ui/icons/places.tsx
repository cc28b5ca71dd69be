import { Circle, Path, Rect } from 'react-native-svg';

import { palette } from '../theme';
import { createIcon, outline } from './createIcon';

const PIN = 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z';

export const Location = createIcon('Location', (fill) => (
  <>
    <Path d={PIN} fill={fill} />
    <Circle cx={12} cy={9} r={2.6} fill={palette.white} />
  </>
));

export const LocationA = createIcon('LocationA', (fill) => (
  <>
    <Path d={PIN} {...outline(fill)} />
    <Circle cx={12} cy={9} r={2.6} fill={fill} />
  </>
));

export const LocationError = createIcon('LocationError', (fill) => (
  <>
    <Path d={PIN} fill={fill} />
    <Path d="m9.5 6.5 5 5m0-5-5 5" stroke={palette.white} strokeWidth={2} strokeLinecap="round" />
  </>
));

// A map marker: a pin with a ring.
export const IconLocationMap = createIcon('IconLocationMap', (fill) => (
  <>
    <Path d={PIN} fill={fill} />
    <Circle cx={12} cy={9} r={3.2} fill={palette.white} />
    <Circle cx={12} cy={9} r={1.6} fill={fill} />
  </>
));

export const MapsIcon = createIcon('MapsIcon', (fill) => (
  <Path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zM9 4v14M15 6v14" {...outline(fill, 1.5)} />
));

export const Route = createIcon('Route', (fill) => (
  <>
    <Circle cx={6} cy={18} r={2.5} fill={fill} />
    <Circle cx={18} cy={6} r={2.5} fill={fill} />
    <Path d="M8.5 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.5" {...outline(fill)} />
  </>
));

export const StoreIcon = createIcon('StoreIcon', (fill) => (
  <>
    <Path d="M3 9l2-5h14l2 5z" fill={fill} />
    <Path d="M5 10v10h14V10" {...outline(fill)} />
    <Rect x={10} y={14} width={4} height={6} fill={fill} />
  </>
));

// A store front on a folded map: the store in a map callout.
export const StoreMap = createIcon('StoreMap', (fill) => (
  <>
    <Path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z" {...outline(fill, 1.5)} />
    <Path d="M8 10.5 9 7.5h6l1 3zM9 11.5v4h6v-4" fill={fill} />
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

export const Vitrina = createIcon('Vitrina', (fill) => (
  <>
    <Rect x={4} y={3} width={16} height={18} rx={1.5} {...outline(fill)} />
    <Path d="M4 9h16M4 15h16" {...outline(fill, 1.5)} />
  </>
));

export const VitrinaCheck = createIcon('VitrinaCheck', (fill) => (
  <>
    <Rect x={4} y={3} width={16} height={18} rx={1.5} {...outline(fill)} />
    <Path d="m8 12 3 3 5-6" {...outline(fill, 2.5)} />
  </>
));
