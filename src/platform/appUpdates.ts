/**
 * New versions of the installed app. A new version's service worker is installed in the
 * background and waits, so that every open tab keeps being served the files of the version it
 * runs; the user is told and moves to it with a reload.
 */
export interface AppUpdates {
  /** Starts watching for new versions (once, at start-up). */
  start(): void;
  /** Calls `ready` once a new version is installed and waiting; undoes that when called. */
  onUpdateReady(ready: () => void): () => void;
  /** Whether a new version is installed and waiting. */
  updateReady(): boolean;
  /** Lets the waiting version take over and reloads this tab into it. */
  reloadIntoUpdate(): void;
  /**
   * After a part of the app failed to load (its files are gone with an older version): reloads
   * into the newest version, once per version. False when this tab already did, so the failure
   * is to be shown instead.
   */
  reloadAfterFailedLoad(): boolean;
}

/** Updates for a build without a service worker (tests): none come, a failed load is shown. */
export const noAppUpdates: AppUpdates = {
  start: () => {},
  onUpdateReady: () => () => {},
  updateReady: () => false,
  reloadIntoUpdate: () => {},
  reloadAfterFailedLoad: () => false,
};
