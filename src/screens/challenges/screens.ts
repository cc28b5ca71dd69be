// The challenge screens.
export { CameraChallenge } from './CameraChallenge';
export { DescriptionActivity } from './DescriptionActivity';
export { HistoryChallenge } from './HistoryChallenge';
export { SolveActivity } from './SolveActivity';
