import type { FirebaseOptions } from "../firebase_options";

/**
 * Starts Firebase with the deployment's project options. Without options the app runs
 * without sync and the SDK is never loaded; with them it is loaded on its own, so it stays
 * out of the app's first bundle. Answers whether Firebase was started.
 */
export async function initFirebase(options: FirebaseOptions | undefined): Promise<boolean> {
  if (!options) return false;
  const { getApps, initializeApp } = await import("firebase/app");
  if (getApps().length === 0) initializeApp(options);
  return true;
}
