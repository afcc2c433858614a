import { collectionHead, collectionTail, RecordList } from "./recordList";

/**
 * The list of a collection text written compactly as the app writes it, each record an
 * object; undefined for any other text, which is then kept whole. Joining the list gives the
 * text back byte for byte.
 */
export function listOfText(text: string): RecordList | undefined {
  const texts = recordTextsOf(text);
  return texts && RecordList.of(texts, text);
}

/**
 * The element texts of `{"collection":[…]}` when every element is an object written without
 * space around it; undefined otherwise.
 */
export function recordTextsOf(text: string): string[] | undefined {
  if (!text.startsWith(collectionHead) || !text.endsWith(collectionTail)) return undefined;
  const end = text.length - collectionTail.length;
  const texts: string[] = [];
  let at = collectionHead.length;
  if (at === end) return texts;
  while (at < end) {
    if (text.charCodeAt(at) !== 0x7b) return undefined;
    const close = objectEnd(text, at, end);
    if (close === undefined) return undefined;
    texts.push(text.slice(at, close));
    if (close === end) return texts;
    if (text.charCodeAt(close) !== 0x2c) return undefined;
    at = close + 1;
  }
  return undefined;
}

/** Where the object opening at `start` ends (one past its brace), before `end`. */
function objectEnd(text: string, start: number, end: number): number | undefined {
  let depth = 0;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x22) {
      i++;
      while (i < end) {
        const inner = text.charCodeAt(i);
        if (inner === 0x5c) i += 2;
        else if (inner === 0x22) break;
        else i++;
      }
      if (i >= end) return undefined;
    } else if (code === 0x7b || code === 0x5b) depth++;
    else if (code === 0x7d || code === 0x5d) {
      depth--;
      if (depth === 0) return code === 0x7d ? i + 1 : undefined;
      if (depth < 0) return undefined;
    }
  }
  return undefined;
}
