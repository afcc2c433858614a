/** A form field's text as a record keeps it: none for an empty field. */
export function textOrAbsent(text: string): string | undefined {
  return text === "" ? undefined : text;
}
