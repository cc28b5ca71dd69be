// The profile, help and notification screens, and the issue report, which shares the form libraries.
export { HelpView } from './HelpView';
export { Notifications } from './Notifications';
export { Profile } from './Profile';
export { ReportNews } from '../route/ReportNews';
