/**
 * A form's texts kept unsaved from an earlier start, read back: the value when it holds a
 * text for each of `names`, else undefined (a kept value that no longer reads starts the form
 * afresh).
 */
export function keptTextsFrom<N extends string>(
  fields: unknown,
  names: readonly N[],
): Record<N, string> | undefined {
  if (typeof fields !== "object" || fields === null) return undefined;
  const kept = fields as Record<string, unknown>;
  if (!names.every((name) => typeof kept[name] === "string")) return undefined;
  return Object.fromEntries(names.map((name) => [name, kept[name]])) as Record<N, string>;
}
