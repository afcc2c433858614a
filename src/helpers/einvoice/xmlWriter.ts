import { xmlEscape } from "./eInvoiceDocument";

/** An element's text, or nothing for an absent value (the element is left out). */
export type Content = string | undefined | false | readonly Content[];

function flat(content: readonly Content[]): string {
  let text = "";
  for (const part of content) {
    if (part === undefined || part === false) continue;
    text += typeof part === "string" ? part : flat(part);
  }
  return text;
}

/** An element holding other elements; left out when it would be empty. */
export function group(name: string, ...children: Content[]): string | undefined {
  const inner = flat(children);
  return inner === "" ? undefined : `<${name}>${inner}</${name}>`;
}

/** An element holding a text (escaped here) with attributes; left out without a text. */
export function leaf(
  name: string,
  value: string | undefined,
  attributes: Record<string, string | undefined> = {},
): string | undefined {
  if (value === undefined) return undefined;
  const attrs = Object.entries(attributes)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, text]) => ` ${key}="${xmlEscape(text)}"`)
    .join("");
  return `<${name}${attrs}>${xmlEscape(value)}</${name}>`;
}

/** A whole XML document with its root's namespaces. */
export function xmlDocument(
  root: string,
  namespaces: Record<string, string>,
  ...children: Content[]
): string {
  const attrs = Object.entries(namespaces)
    .map(([prefix, uri]) => ` ${prefix === "" ? "xmlns" : `xmlns:${prefix}`}="${uri}"`)
    .join("");
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}${attrs}>${flat(children)}</${root}>\n`;
}
