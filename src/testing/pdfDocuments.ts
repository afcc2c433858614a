import { execFile } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { resolve } from "node:path";
import { inflateSync } from "node:zlib";
import { createCanvas } from "@napi-rs/canvas";
import { getDocument, OPS } from "pdfjs-dist/legacy/build/pdf.mjs";
import type { PdfFiles } from "../pdf/makePdf";

/** The app's font assets and the picture files of a test, by device path. */
export function testPdfFiles(pictures: Record<string, Uint8Array> = {}): PdfFiles & {
  fontsRead: string[];
} {
  const fontsRead: string[] = [];
  return {
    fontsRead,
    async readFont(name) {
      fontsRead.push(name);
      return new Uint8Array(
        await readFile(resolve(process.cwd(), "public/assets/font", `${name}.ttf`)),
      );
    },
    async readPicture(path) {
      const bytes = pictures[path];
      if (!bytes) throw new DOMException(`No file at ${path}`, "NotFoundError");
      return bytes;
    },
  };
}

/**
 * The app's font files as the app reads them: each file read once, the same bytes every time
 * a font is asked for (which is what lets a rendering reuse the fonts parsed before).
 */
export function keptFontFiles(pictures: Record<string, Uint8Array> = {}): PdfFiles {
  const files = testPdfFiles(pictures);
  const fonts = new Map<string, Promise<Uint8Array>>();
  return {
    readPicture: (path, room) => files.readPicture(path, room),
    readFont(name) {
      if (!fonts.has(name)) fonts.set(name, files.readFont(name));
      return fonts.get(name)!;
    },
  };
}

/** A small PNG picture that ships with the app. */
export async function samplePng(): Promise<Uint8Array> {
  return new Uint8Array(
    await readFile(resolve(process.cwd(), "public/assets/icons/app_icon_192.png")),
  );
}

export interface PdfTextItem {
  text: string;
  /** The embedded font's name without its subset prefix, as "NotoSansBengali-Regular". */
  font: string;
  x: number;
  /** Distance from the top of the page. */
  y: number;
  width: number;
}

/** The text of every page as pdf.js reads it back, with the font and place of each piece. */
export async function readPdf(bytes: Uint8Array): Promise<PdfTextItem[][]> {
  const document = await getDocument({ data: bytes.slice(), fontExtraProperties: true }).promise;
  const pages: PdfTextItem[][] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const height = page.getViewport({ scale: 1 }).height;
    await page.getOperatorList();
    const content = await page.getTextContent();
    const items: PdfTextItem[] = [];
    for (const item of content.items) {
      if (!("str" in item) || item.str.trim() === "") continue;
      const font = page.commonObjs.get(item.fontName) as { name?: string };
      items.push({
        text: item.str,
        font: (font.name ?? "").replace(/^[A-Z]{6}\+/, ""),
        x: item.transform[4],
        y: height - item.transform[5],
        width: item.width,
      });
    }
    pages.push(items);
  }
  await document.destroy();
  return pages;
}

/** What one of poppler's tools prints for the PDF `bytes` with `options` before the file. */
export async function poppler(bytes: Uint8Array, tool: string, options: string[]): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), "quillora-pdf-"));
  try {
    const file = join(folder, "document.pdf");
    await writeFile(file, bytes);
    const { stdout } = await promisify(execFile)(tool, [
      ...options,
      file,
      ...(tool === "pdftotext" ? ["-"] : []),
    ]);
    return stdout;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * The text of every page as poppler's pdftotext reads it back (what a reader copies), in
 * reading order, one string a page; `layout` keeps the lines' places on the page.
 */
export async function popplerText(bytes: Uint8Array, layout = false): Promise<string[]> {
  const options = [...(layout ? ["-layout"] : []), "-enc", "UTF-8"];
  return (await poppler(bytes, "pdftotext", options)).split("\f").slice(0, -1);
}

/** The texts of a page, in reading order. */
export function texts(page: PdfTextItem[]): string[] {
  return page.map((item) => item.text);
}

/** The fill colours each page sets, as "#rrggbb". */
export async function fillColours(bytes: Uint8Array): Promise<Set<string>[]> {
  const document = await getDocument({ data: bytes.slice() }).promise;
  const pages: Set<string>[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const { fnArray, argsArray } = await (await document.getPage(number)).getOperatorList();
    const colours = new Set<string>();
    fnArray.forEach((fn, index) => {
      if (fn === OPS.setFillRGBColor) colours.add(String(argsArray[index][0]));
    });
    pages.push(colours);
  }
  await document.destroy();
  return pages;
}

/** Where each page draws its pictures, in points from the page's top-left corner. */
export async function imagePlacements(
  bytes: Uint8Array,
): Promise<{ x: number; y: number; width: number; height: number }[][]> {
  const document = await getDocument({ data: bytes.slice() }).promise;
  const pages: { x: number; y: number; width: number; height: number }[][] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const pageHeight = page.getViewport({ scale: 1 }).height;
    const { fnArray, argsArray } = await page.getOperatorList();
    const placements: { x: number; y: number; width: number; height: number }[] = [];
    let matrix = [1, 0, 0, 1, 0, 0];
    const saved: number[][] = [];
    fnArray.forEach((fn, index) => {
      if (fn === OPS.save) saved.push(matrix);
      else if (fn === OPS.restore) matrix = saved.pop() ?? matrix;
      else if (fn === OPS.transform) {
        const [a, b, c, d, e, f] = argsArray[index] as number[];
        const [m0, m1, m2, m3, m4, m5] = matrix;
        matrix = [
          a * m0 + b * m2,
          a * m1 + b * m3,
          c * m0 + d * m2,
          c * m1 + d * m3,
          e * m0 + f * m2 + m4,
          e * m1 + f * m3 + m5,
        ];
      } else if (fn === OPS.paintImageXObject) {
        // The picture fills the unit square under the current matrix (no rotation here).
        const width = Math.abs(matrix[0]);
        const height = Math.abs(matrix[3]);
        const bottom = Math.min(matrix[5], matrix[5] + matrix[3]);
        placements.push({ x: matrix[4], y: pageHeight - bottom - height, width, height });
      }
    });
    pages.push(placements);
  }
  await document.destroy();
  return pages;
}

/** Undoes the escapes of a PDF literal string, giving its bytes as a binary text. */
function literalBytes(literal: string): string {
  const escapes: Record<string, string> = { n: "\n", r: "\r", t: "\t", b: "\b", f: "\f" };
  return literal.replace(/\\([0-7]{1,3}|[\s\S])/g, (_, code: string) =>
    /^[0-7]/.test(code) ? String.fromCharCode(parseInt(code, 8)) : (escapes[code] ?? code),
  );
}

/**
 * The ActualText of every marked span in the page contents, in the order written: the text a
 * PDF reader copies for the glyphs inside the span.
 */
export function actualTexts(bytes: Uint8Array): string[] {
  const file = Buffer.from(bytes).toString("latin1");
  const found: string[] = [];
  for (const match of file.matchAll(/stream\r?\n([\s\S]*?)endstream/g)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(match[1], "latin1")).toString("latin1");
    } catch {
      continue;
    }
    for (const [, literal] of content.matchAll(/\/ActualText\s*\(((?:\\[\s\S]|[^\\)])*)\)/g)) {
      const raw = Buffer.from(literalBytes(literal), "latin1");
      // A text with a byte order mark is UTF-16, high byte first.
      found.push(
        raw[0] === 0xfe && raw[1] === 0xff
          ? new TextDecoder("utf-16be").decode(raw.subarray(2))
          : raw.toString("latin1"),
      );
    }
  }
  return found;
}

export interface PagePixels {
  /** RGBA, four bytes a pixel, row by row. */
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** A page drawn by pdf.js on a node canvas, `scale` pixels a point. */
export async function drawPage(
  bytes: Uint8Array,
  number: number,
  scale: number,
): Promise<PagePixels> {
  const document = await getDocument({ data: bytes.slice() }).promise;
  try {
    const page = await document.getPage(number);
    const viewport = page.getViewport({ scale });
    const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
    const context = canvas.getContext("2d");
    await page.render({
      canvas: canvas as unknown as HTMLCanvasElement,
      canvasContext: context as unknown as CanvasRenderingContext2D,
      viewport,
    }).promise;
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { data, width, height };
  } finally {
    await document.destroy();
  }
}
