import { Circle, Path, Rect } from 'react-native-svg';

import { createIcon, outline } from './createIcon';

export const back = createIcon('back', (fill) => <Path d="M15 4 7 12l8 8" {...outline(fill, 2.5)} />);

export const bars = createIcon('bars', (fill) => (
  <>
    <Rect x={3} y={5} width={18} height={2.5} rx={1.25} fill={fill} />
    <Rect x={3} y={10.75} width={18} height={2.5} rx={1.25} fill={fill} />
    <Rect x={3} y={16.5} width={18} height={2.5} rx={1.25} fill={fill} />
  </>
));

export const Plus = createIcon('Plus', (fill) => <Path d="M12 4v16M4 12h16" {...outline(fill, 2.5)} />);

export const More = createIcon('More', (fill) => (
  <>
    <Circle cx={5} cy={12} r={2} fill={fill} />
    <Circle cx={12} cy={12} r={2} fill={fill} />
    <Circle cx={19} cy={12} r={2} fill={fill} />
  </>
));

export const Times = createIcon('Times', (fill) => <Path d="M5 5l14 14M19 5 5 19" {...outline(fill, 2.5)} />);

export const Search = createIcon('Search', (fill) => (
  <>
    <Circle cx={10.5} cy={10.5} r={6} {...outline(fill)} />
    <Path d="m15 15 5 5" {...outline(fill, 2.5)} />
  </>
));

export const Share = createIcon('Share', (fill) => (
  <>
    <Circle cx={18} cy={5} r={2.5} fill={fill} />
    <Circle cx={6} cy={12} r={2.5} fill={fill} />
    <Circle cx={18} cy={19} r={2.5} fill={fill} />
    <Path d="m8 11 8-5M8 13l8 5" {...outline(fill)} />
  </>
));

export const Recarga = createIcon('Recarga', (fill) => (
  <>
    <Path d="M19 12a7 7 0 1 1-2.1-5" {...outline(fill)} />
    <Path d="M19 4v4h-4" {...outline(fill)} />
  </>
));

export const HelpMenu = createIcon('HelpMenu', (fill) => (
  <>
    <Circle cx={12} cy={12} r={9} {...outline(fill)} />
    <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6V14" {...outline(fill)} />
    <Circle cx={12} cy={17} r={1.2} fill={fill} />
  </>
));

export const CloseSesion = createIcon('CloseSesion', (fill) => (
  <>
    <Path d="M10 4H5v16h5" {...outline(fill)} />
    <Path d="M10 12h10m-3-4 4 4-4 4" {...outline(fill)} />
  </>
));

export const House = createIcon('House', (fill) => (
  <Path d="M3 11 12 3l9 8h-3v9h-4.5v-6h-3v6H6v-9z" fill={fill} />
));

export const Globe = createIcon('Globe', (fill) => (
  <>
    <Circle cx={12} cy={12} r={9} {...outline(fill)} />
    <Path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" {...outline(fill, 1.5)} />
  </>
));
