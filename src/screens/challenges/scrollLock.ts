import { createContext } from 'react';

/**
 * Holds the screen's scrolling still while true (a signature stroke lasts), so the stroke draws
 * instead of moving the screen. The screen that scrolls provides it; outside one it does nothing.
 */
export const ScrollLock = createContext<(locked: boolean) => void>(() => undefined);
