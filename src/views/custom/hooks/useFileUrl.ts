import { useEffect, useState } from "react";
import { usePlatform, useWatch } from "../../../providers";
import { deviceSyncProvider } from "../../../providers/deviceSync";

/** A stored picture for an <img>: its address once ready, or that its file cannot be read. */
export interface FilePicture {
  /** Undefined while it loads, when there is no path, and when the file cannot be read. */
  readonly url: string | undefined;
  /** Whether a path is named whose file is missing from the device or cannot be read. */
  readonly missing: boolean;
}

/**
 * The picture at `path` as `FilePicture` gives it; read again when another device's
 * pictures arrive, so a missing file shows once its copy has come.
 */
export function useFilePicture(path?: string): FilePicture {
  const { files } = usePlatform();
  const arrived = useWatch(deviceSyncProvider).picturesArrived;
  const [loaded, setLoaded] = useState<{ path: string; url?: string }>();
  useEffect(() => {
    if (!path) return;
    let current = true;
    files.objectUrl(path).then(
      (url) => {
        if (current) setLoaded({ path, url });
      },
      (error: unknown) => {
        console.debug(`Cannot show ${path}`, error);
        if (current) setLoaded({ path });
      },
    );
    return () => {
      current = false;
    };
  }, [files, path, arrived]);
  const settled = path !== undefined && path !== "" && loaded?.path === path;
  return { url: settled ? loaded.url : undefined, missing: settled && loaded.url === undefined };
}

/**
 * The address of a stored picture for an <img>, once it is ready; undefined while it
 * loads, when there is no path, and when the file cannot be read.
 */
export function useFileUrl(path?: string): string | undefined {
  return useFilePicture(path).url;
}
