import { registerSW } from "virtual:pwa-register";
import type { AppUpdates } from "./appUpdates";

/** How often an open tab asks whether a new version was published. */
const checkEveryMs = 60 * 60 * 1000;
/** The session key holding the build that already reloaded after a failed load. */
const reloadedKey = "quillora.reloadedAfterFailedLoad";

/**
 * New versions through the app's service worker: it is registered at start, checked hourly and
 * whenever the tab is shown again; a new one waits until the user reloads into it.
 */
export function serviceWorkerUpdates(): AppUpdates {
  // The address of this bundle names the build: it changes with every build's content.
  const build = import.meta.url;
  const listeners = new Set<() => void>();
  let ready = false;
  let update: ((reloadPage?: boolean) => Promise<void>) | undefined;

  /** Into the waiting version when there is one: this tab reloads once that version controls it. */
  const reload = () => {
    if (!ready || !update) {
      window.location.reload();
      return;
    }
    navigator.serviceWorker.addEventListener("controllerchange", () => window.location.reload(), {
      once: true,
    });
    void update(true);
  };

  return {
    start() {
      if (update || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
      update = registerSW({
        immediate: true,
        // This tab reloads itself when it asked for the new version (above), and only then.
        onNeedReload: () => {},
        onNeedRefresh() {
          ready = true;
          for (const listener of [...listeners]) listener();
        },
        onRegisteredSW(_url, registration) {
          if (!registration) return;
          const check = () => void registration.update().catch(() => undefined);
          setInterval(check, checkEveryMs);
          document.addEventListener("visibilitychange", () => {
            if (document.visibilityState === "visible") check();
          });
        },
      });
    },
    onUpdateReady(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    updateReady: () => ready,
    reloadIntoUpdate: reload,
    reloadAfterFailedLoad() {
      try {
        if (sessionStorage.getItem(reloadedKey) === build) return false;
        sessionStorage.setItem(reloadedKey, build);
      } catch {
        return false;
      }
      reload();
      return true;
    },
  };
}
