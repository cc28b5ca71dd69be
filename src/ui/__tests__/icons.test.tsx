/*
 * Renders the exported icons by name and checks that size and fill reach the drawing. Size is read
 * from the props of the rendered element, while colour is read from the native path nodes of the
 * rendered tree, where the svg library has already turned it into a number.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import * as icons from '../icons';
import { palette } from '../../base/theme';

/**
 * Written out by hand, so removing or renaming a listed export fails a test. A new icon is not
 * covered until its name is added.
 */
const NAMES = [
  'Activities',
  'Bell',
  'Birthday',
  'Camera',
  'CheckModal',
  'ClockIcon',
  'CloseSesion',
  'Comment',
  'Community',
  'ConfirmSend',
  'Delete',
  'DigitalCard',
  'EditProfile',
  'EmailProfile',
  'Enamora',
  'Envelope',
  'File',
  'FileLines',
  'Orvanta',
  'Globe',
  'Headset',
  'Heart',
  'Hearts',
  'HelpMenu',
  'House',
  'IconLocationMap',
  'IconPrice',
  'IdIcon',
  'Images',
  'Like',
  'LinealFace',
  'Location',
  'LocationA',
  'LocationError',
  'Manita',
  'MapsIcon',
  'Meh',
  'MessageS',
  'Messages',
  'Mobile',
  'Moon',
  'More',
  'NeewsIcon',
  'News',
  'OurAcitvityIcon',
  'Phone',
  'PhoneProfile',
  'PhotoIcon',
  'Plane',
  'Plus',
  'ProductDips',
  'Recarga',
  'RelojArena',
  'Route',
  'Sad',
  'Search',
  'Share',
  'Smile',
  'SmileR',
  'StoreIcon',
  'StoreMap',
  'Sun',
  'Times',
  'TipsIcon',
  'UpdateProfile',
  'UserIcon',
  'UserPlus',
  'Video',
  'Vitrina',
  'VitrinaCheck',
  'Work',
  'back',
  'bars',
  'Directory',
  'Home',
  'Message',
  'User',
] as const;

/**
 * The value type admits undefined, so a name without an export reaches the toBeDefined check
 * instead of being ruled out by the types.
 */
const registry = icons as unknown as Record<string, icons.IconComponent | undefined>;

it.each(NAMES)('%s draws at the size it is given', (name) => {
  const Icon = registry[name];
  expect(Icon).toBeDefined();
  // Narrows the type for the JSX below; the expectation above has already thrown if the icon is
  // missing.
  if (!Icon) return;
  render(<Icon width={18} height={20} fill="#abcdef" testID="icon" />);
  expect(screen.getByTestId('icon').props).toMatchObject({ width: 18, height: 20 });
});

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

/**
 * Collects the fill payload of the paths, parents before children. A path without a fill still
 * adds an undefined entry, so it cannot go unnoticed in the comparison.
 */
function pathFills(node: Node | Node[] | null): unknown[] {
  if (!node) return [];
  if (Array.isArray(node)) return node.flatMap(pathFills);
  const own =
    node.type === 'RNSVGPath' ? [(node.props.fill as { payload?: unknown } | undefined)?.payload] : [];
  return [...own, ...pathFills(node.children)];
}

it.each([
  ['blueButton by default', undefined, palette.blueButton],
  ['the given fill', '#abcdef', '#abcdef'],
])('fills with %s', (_label, fill, expected) => {
  const { toJSON } = render(<icons.Heart fill={fill} />);
  // processColor turns "#abcdef" into the number for ARGB 0xffabcdef, the form the native path
  // holds. The one-element array also requires the heart to be a single path.
  expect(pathFills(toJSON() as Node | null)).toEqual([processColor(expected)]);
});
