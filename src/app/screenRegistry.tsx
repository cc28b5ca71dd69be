import type { ComponentType } from 'react';

import { Welcome } from '../screens/route/Welcome';
import { isLazy, lazyScreen } from './lazyScreen';
import type { MainRouteName } from './navigationTypes';

type LaterScreens = typeof import('./laterScreens');

// Only the home screen is part of the start; the others come in one chunk on first use.
let laterIn: LaterScreens | null = null;
const later = () => import('./laterScreens').then((m) => (laterIn = m));

/**
 * A screen of the later chunk. Once the chunk is in for any of its screens, the others are drawn at
 * once when first shown too, rather than through Suspense, which holds a first drawing back 300 ms.
 */
function laterScreen(name: keyof LaterScreens & MainRouteName) {
  return lazyScreen(
    () => later().then((m) => m[name]),
    name,
    () => laterIn?.[name] ?? null,
  );
}

export interface ScreenEntry {
  name: MainRouteName;
  component: ComponentType;
  /** Discarded when it loses focus, so it starts afresh each time it is shown. */
  discardOnBlur?: boolean;
}

/** The main area's screens in registration order; the first one is shown when the area opens. */
export const screenRegistry: ScreenEntry[] = [
  { name: 'Welcome', component: Welcome },
  { name: 'HelpView', component: laterScreen('HelpView') },
  { name: 'Profile', component: laterScreen('Profile') },
  { name: 'ReportNews', component: laterScreen('ReportNews') },
  { name: 'StoreRoute', component: laterScreen('StoreRoute') },
  { name: 'Activity', component: laterScreen('Activity') },
  {
    name: 'HistoryChallenge',
    component: laterScreen('HistoryChallenge'),
  },
  {
    name: 'DescriptionActivity',
    component: laterScreen('DescriptionActivity'),
  },
  {
    name: 'ExhibitionActivity',
    component: laterScreen('ExhibitionActivity'),
  },
  {
    name: 'SolveActivity',
    component: laterScreen('SolveActivity'),
  },
  {
    name: 'Notifications',
    component: laterScreen('Notifications'),
  },
  {
    name: 'OurActivity',
    component: laterScreen('OurActivity'),
  },
  {
    name: 'PriceMarking',
    component: laterScreen('PriceMarking'),
  },
  { name: 'LinealFace', component: laterScreen('LinealFace') },
  {
    name: 'CameraScreen',
    component: laterScreen('CameraScreen'),
    discardOnBlur: true,
  },
  {
    name: 'CameraChallenge',
    component: laterScreen('CameraChallenge'),
  },
  {
    name: 'SurveyProducts',
    component: laterScreen('SurveyProducts'),
  },
];

/**
 * Fetches every screen's code. Called once the first screen is up, so the screens open at once later
 * and a browser that goes offline still has them; on a phone the code is in the app already.
 */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(screenRegistry.map(({ component }) => (isLazy(component) ? component.preload() : null)));
}
