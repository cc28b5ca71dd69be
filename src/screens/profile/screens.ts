// The profile, help and notification screens and the issue report, loaded together the first time one
// of them is opened: the two forms share the form and schema libraries, which stay out of every other chunk.
export { HelpView } from './HelpView';
export { Notifications } from './Notifications';
export { Profile } from './Profile';
export { ReportNews } from '../route/ReportNews';
