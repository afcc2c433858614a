/**
 * How new records get their ids. An id is made once, when a record is first saved, and is then
 * the record's name for good: other records hold it as text (every record's `businessId`, the
 * settings' `selectedBusinessId`, a schedule's `invoiceId`), a kept draft names the record it
 * edits by it, and an imported file is checked by it (each id once, each business named
 * stored). The stored texts, exported files and Drive backups of every earlier version hold ids
 * made by exactly these formulas, in the same lists as the new ones, so each form stays as it
 * is, quirks included: changing one would give one kind of record two forms of id.
 */

/**
 * A client or an item: its name in lower case with each space (only spaces) made "_", then "_"
 * and the creation time in milliseconds: "Mary Ann Lee" at T gives "mary_ann_lee_T".
 */
export function clientOrItemId(name: string, millis: number): string {
  return `${name.toLowerCase().replaceAll(" ", "_")}_${millis}`;
}

/**
 * A business, a signature, a tax or a terms record: its name as typed followed straight by the
 * creation time in milliseconds: "Acme" at T gives "AcmeT".
 */
export function namedRecordId(name: string, millis: number): string {
  return `${name}${millis}`;
}

/**
 * A payment method: its name in lower case, spaces kept, followed straight by the creation time
 * in milliseconds: "Bank Transfer" at T gives "bank transferT".
 */
export function paymentMethodId(name: string, millis: number): string {
  return `${name.toLowerCase()}${millis}`;
}

/**
 * An invoice or an estimate: its number followed straight by a time in milliseconds ("INV00007"
 * at T gives "INV00007T"): the time it was saved or converted, and for the invoice a schedule
 * repeats, the date it is made for, so that two windows making the same repeat make one id.
 */
export function documentId(documentNo: string, millis: number): string {
  return `${documentNo}${millis}`;
}

/**
 * A repeat schedule: "R", the id of the invoice it repeats, and the time it was made in
 * milliseconds.
 */
export function scheduleId(invoiceId: string, millis: number): string {
  return `R${invoiceId}${millis}`;
}
