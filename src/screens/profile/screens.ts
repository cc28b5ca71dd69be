// The profile, help and notification screens.
export { HelpView } from './HelpView';
export { Notifications } from './Notifications';
export { Profile } from './Profile';
