import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function HistoryChallenge() {
  return <ScreenPlaceholder name="HistoryChallenge" />;
}
