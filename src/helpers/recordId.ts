/**
 * The id of a new client or item: its name in lower case with every space made "_", then
 * "_" and the creation time in milliseconds, so "Mary Ann Lee" at T gives "mary_ann_lee_T".
 */
export function recordIdFrom(name: string, millis: number): string {
  return `${name.toLowerCase().replaceAll(" ", "_")}_${millis}`;
}
