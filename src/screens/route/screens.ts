// The route screens after the home screen, loaded together the first time one of them is opened.
export { Activity } from './Activity';
export { StoreRoute } from './StoreRoute';
