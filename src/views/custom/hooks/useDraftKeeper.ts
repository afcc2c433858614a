import { useCallback, useEffect, useMemo, useRef } from "react";
import { usePlatform } from "../../../providers";
import { DraftStore, type DraftKind } from "../../../providers/drafts";

/**
 * Keeps an editor's unsaved work in the device's preferences each time it changes (not while
 * it is as the editor opened it), so that the next start can offer it back. Gives the
 * function that drops it, for Save and Discard; nothing is kept after it. Without a kind
 * nothing is kept. `openedFrom` is the stored text of the record the editor works on.
 */
export function useDraftKeeper<V>(
  kind: DraftKind | undefined,
  recordId: string | undefined,
  value: V,
  fieldsOf: (value: V) => unknown,
  openedFrom?: string,
): () => Promise<void> {
  const { prefs } = usePlatform();
  const store = useMemo(() => new DraftStore(prefs), [prefs]);
  const opened = useRef(value);
  const dropped = useRef(false);

  useEffect(() => {
    if (kind === undefined || value === opened.current || dropped.current) return;
    void store.save(kind, { recordId, fields: fieldsOf(value), openedFrom });
  }, [store, kind, recordId, value, fieldsOf, openedFrom]);

  return useCallback(() => {
    dropped.current = true;
    return kind === undefined ? Promise.resolve() : store.drop(kind);
  }, [store, kind]);
}
