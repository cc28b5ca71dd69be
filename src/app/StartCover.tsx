import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { launchScreen } from '../platform/launchScreen';
import { ModalPreView } from '../ui/ModalPreView';

/** The longest the white start cover stays, from the first display. */
export const COVER_MS = 1000;
/** The longest the phone's launch screen stays, from the first display. */
export const LAUNCH_SCREEN_MS = 5000;

interface FirstScreenSignal {
  /** The first screen has laid out: the launch screen can go (the cover is still over it). */
  laidOut(): void;
  /** The first screen shows what the agent should see: the cover goes once that has painted. */
  shown(): void;
}

const FirstScreen = createContext<FirstScreenSignal>({ laidOut: () => undefined, shown: () => undefined });

/**
 * The start's two covers over the content: the phone's launch screen and the white cover. Each goes
 * as soon as the first screen under it is ready (see `useFirstScreen`), at the latest after its time,
 * and neither comes back. Lifting the cover redraws the cover alone, not the screens under it.
 */
export function StartCover({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(true);
  const frame = useRef<number | null>(null);
  const launchHidden = useRef(false);
  const signal = useMemo<FirstScreenSignal>(() => {
    const hideLaunchScreen = () => {
      if (launchHidden.current) return;
      launchHidden.current = true;
      launchScreen.hide();
    };
    return {
      laidOut: hideLaunchScreen,
      shown() {
        hideLaunchScreen();
        // Laid out is not yet painted: the cover goes in the frame after.
        frame.current ??= requestAnimationFrame(() => setVisible(false));
      },
    };
  }, []);
  useEffect(() => {
    const cover = setTimeout(() => setVisible(false), COVER_MS);
    const launch = setTimeout(signal.laidOut, LAUNCH_SCREEN_MS);
    return () => {
      clearTimeout(cover);
      clearTimeout(launch);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [signal]);
  return (
    <FirstScreen.Provider value={signal}>
      {children}
      <ModalPreView visible={visible} />
    </FirstScreen.Provider>
  );
}

export interface FirstScreenHandle {
  /** The `onLayout` of the screen's root view. */
  onLayout: () => void;
  /** What the screen draws is what the agent should see first (it is not about to move on). */
  ready: () => void;
}

/**
 * For a screen that can be the first one of a start. The launch screen goes on its first layout; the
 * cover once it has laid out and is ready: at once, or when it calls `ready` if it says it will
 * (`waitsToBeReady`). Nothing here redraws the screen.
 */
export function useFirstScreen(waitsToBeReady = false): FirstScreenHandle {
  const signal = useContext(FirstScreen);
  const state = useRef({ laidOut: false, ready: !waitsToBeReady });
  return useMemo(() => {
    const both = () => {
      if (state.current.laidOut && state.current.ready) signal.shown();
    };
    return {
      onLayout() {
        if (state.current.laidOut) return;
        state.current.laidOut = true;
        signal.laidOut();
        both();
      },
      ready() {
        state.current.ready = true;
        both();
      },
    };
  }, [signal]);
}
