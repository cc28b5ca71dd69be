import type { ComponentType } from 'react';

import { Welcome } from '../screens/route/Welcome';
import { isLazy, lazyScreen } from './lazyScreen';
import type { MainRouteName } from './navigationTypes';

// Only the home screen is part of the start; the others come in one chunk on first use.
const later = () => import('./laterScreens');

export interface ScreenEntry {
  name: MainRouteName;
  component: ComponentType;
  /** Discarded when it loses focus, so it starts afresh each time it is shown. */
  discardOnBlur?: boolean;
}

/** The main area's screens in registration order; the first one is shown when the area opens. */
export const screenRegistry: ScreenEntry[] = [
  { name: 'Welcome', component: Welcome },
  { name: 'HelpView', component: lazyScreen(() => later().then((m) => m.HelpView), 'HelpView') },
  { name: 'Profile', component: lazyScreen(() => later().then((m) => m.Profile), 'Profile') },
  { name: 'ReportNews', component: lazyScreen(() => later().then((m) => m.ReportNews), 'ReportNews') },
  { name: 'StoreRoute', component: lazyScreen(() => later().then((m) => m.StoreRoute), 'StoreRoute') },
  { name: 'Activity', component: lazyScreen(() => later().then((m) => m.Activity), 'Activity') },
  {
    name: 'HistoryChallenge',
    component: lazyScreen(() => later().then((m) => m.HistoryChallenge), 'HistoryChallenge'),
  },
  {
    name: 'DescriptionActivity',
    component: lazyScreen(() => later().then((m) => m.DescriptionActivity), 'DescriptionActivity'),
  },
  {
    name: 'ExhibitionActivity',
    component: lazyScreen(() => later().then((m) => m.ExhibitionActivity), 'ExhibitionActivity'),
  },
  {
    name: 'SolveActivity',
    component: lazyScreen(() => later().then((m) => m.SolveActivity), 'SolveActivity'),
  },
  {
    name: 'Notifications',
    component: lazyScreen(() => later().then((m) => m.Notifications), 'Notifications'),
  },
  {
    name: 'OurActivity',
    component: lazyScreen(() => later().then((m) => m.OurActivity), 'OurActivity'),
  },
  {
    name: 'PriceMarking',
    component: lazyScreen(() => later().then((m) => m.PriceMarking), 'PriceMarking'),
  },
  { name: 'LinealFace', component: lazyScreen(() => later().then((m) => m.LinealFace), 'LinealFace') },
  {
    name: 'CameraScreen',
    component: lazyScreen(() => later().then((m) => m.CameraScreen), 'CameraScreen'),
    discardOnBlur: true,
  },
  {
    name: 'CameraChallenge',
    component: lazyScreen(() => later().then((m) => m.CameraChallenge), 'CameraChallenge'),
  },
  {
    name: 'SurveyProducts',
    component: lazyScreen(() => later().then((m) => m.SurveyProducts), 'SurveyProducts'),
  },
];

/**
 * Fetches every screen's code. Called once the first screen is up, so the screens open at once later
 * and a browser that goes offline still has them; on a phone the code is in the app already.
 */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(screenRegistry.map(({ component }) => (isLazy(component) ? component.preload() : null)));
}
