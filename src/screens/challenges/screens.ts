// The challenge screens, loaded together the first time one of them is opened.
export { DescriptionActivity } from './DescriptionActivity';
export { HistoryChallenge } from './HistoryChallenge';
export { SolveActivity } from './SolveActivity';
