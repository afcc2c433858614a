import type { Cloud } from "./cloud";
import type { DeviceFiles } from "./files";
import type { CloudAddresses } from "./firebaseCloud";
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

/**
 * Loads the cloud services of the started Firebase app on first call, in a bundle of their own;
 * later calls share the first one's result.
 */
export function cloudLoader(files: DeviceFiles, addresses: CloudAddresses): () => Promise<Cloud> {
  let cloud: Promise<Cloud> | undefined;
  return () => {
    cloud ??= import("./firebaseCloud").then((module) => module.firebaseCloud(files, addresses));
    return cloud;
  };
}
