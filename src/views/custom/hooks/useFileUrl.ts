import { useEffect, useState } from "react";
import { usePlatform, useWatch } from "../../../providers";
import { deviceSyncProvider } from "../../../providers/deviceSync";

/**
 * The address of a stored picture for an <img>, once it is ready; undefined while it
 * loads, when there is no path, and when the file cannot be read (a picture whose
 * file is missing shows nothing, until another device's copy of it arrives).
 */
export function useFileUrl(path?: string): string | undefined {
  const { files } = usePlatform();
  const arrived = useWatch(deviceSyncProvider).picturesArrived;
  const [loaded, setLoaded] = useState<{ path: string; url: string }>();
  useEffect(() => {
    if (!path) return;
    let current = true;
    files.objectUrl(path).then(
      (url) => {
        if (current) setLoaded({ path, url });
      },
      (error: unknown) => console.debug(`Cannot show ${path}`, error),
    );
    return () => {
      current = false;
    };
  }, [files, path, arrived]);
  return path && loaded?.path === path ? loaded.url : undefined;
}
