import { logWarn } from '../../base/log';
import type { AppFiles } from './types';

/** The worker the web build writes beside index.html (scripts/buildServiceWorker.mjs). */
const WORKER = '/sw.js';

function register(onNewVersion: (switchToIt: () => void) => void): void {
  const workers = navigator.serviceWorker;
  workers.register(WORKER).then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // A browser that blocks workers (a test's, a locked-down one) may answer with nothing.
      if (!registration) return;
      const offer = (waiting: ServiceWorker) =>
        onNewVersion(() => {
          workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
          waiting.postMessage({ type: 'SKIP_WAITING' });
        });
      // With no controller this is the first version kept: it takes over by itself, nothing to offer.
      const whenInstalled = (installing: ServiceWorker | null) =>
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed' && workers.controller) offer(installing);
        });
      if (registration.waiting && workers.controller) offer(registration.waiting);
      // The load that registered may itself have found the new version.
      whenInstalled(registration.installing);
      registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
      // A tab left open for days still hears of a new version when the agent comes back to it.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible')
          registration.update().catch((e: unknown) => logWarn('app version check', e));
      });
    },
    (error: unknown) => logWarn('app files not kept for offline use', error),
  );
}

export const appFiles: AppFiles = {
  keep(onNewVersion) {
    // The development server has no worker; its files change on every edit.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // After the page has loaded, so that keeping the files never slows the start.
    if (document.readyState === 'complete') register(onNewVersion);
    else window.addEventListener('load', () => register(onNewVersion), { once: true });
  },
};
