// Draws the splash picture, the four tab icons and the install icons as PNG files under
// public/assets, using the Chromium the browser tests already use. Run once after changing a
// drawing: `node scripts/makeImages.mjs`; the PNGs are committed.
import { existsSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import console from "node:console";
import process from "node:process";
import { chromium } from "playwright-core";

/**
 * Resolved from the script's own location, so the images land in the same folders whatever the
 * working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const brand = "#22215B";
const font = "'Liberation Sans', 'DejaVu Sans', sans-serif";

/** A white quill nib on the brand colour: the app's mark, `size` pixels square. */
function mark(size, radius) {
  // The radius is in the 100-unit grid of the viewBox, not in pixels: mark(360, 22) rounds the
  // corners by 22 × 3.6 = 79.2 pixels, while 0 fills the square to its corners.
  return `
    <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
      <rect width="100" height="100" rx="${radius}" fill="${brand}"/>
      <path d="M30 18 h28 l16 16 v48 a4 4 0 0 1 -4 4 h-40 a4 4 0 0 1 -4 -4 v-60 a4 4 0 0 1 4 -4z"
            fill="#FFFFFF"/>
      <path d="M58 18 v12 a4 4 0 0 0 4 4 h12z" fill="#C9C8E3"/>
      <rect x="34" y="44" width="32" height="4" rx="2" fill="${brand}"/>
      <rect x="34" y="54" width="32" height="4" rx="2" fill="${brand}"/>
      <rect x="34" y="64" width="20" height="4" rx="2" fill="${brand}"/>
      <path d="M78 50 l-22 30 l-6 3 l1 -7 l22 -30z" fill="#F2B84B" stroke="${brand}"
            stroke-width="2" stroke-linejoin="round"/>
    </svg>`;
}

const splash = `
  <div style="width:1080px;height:2340px;background:#FFFFFF;display:flex;flex-direction:column;
              align-items:center;justify-content:center;gap:64px">
    ${mark(360, 22)}
    <div style="font:700 132px ${font};color:${brand};letter-spacing:4px">Quillora</div>
  </div>`;

/** A black glyph on transparent, drawn on a 24-unit grid and shown 96 pixels square. */
function glyph(body) {
  return `
    <svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24"
         fill="none" stroke="#000000" stroke-width="1.8" stroke-linecap="round"
         stroke-linejoin="round">${body}</svg>`;
}

/**
 * Each key is the file name written under public/assets/icons, and its "app_icon" prefix also
 * decides whether the background is kept.
 */
const icons = {
  "invoice.png": glyph(`
    <path d="M6 2.5h8.5l4 4v14a1 1 0 0 1-1 1h-11.5a1 1 0 0 1-1-1v-17a1 1 0 0 1 1-1z"/>
    <path d="M14.5 2.5v4h4"/>
    <path d="M8 11h8M8 14.5h8M8 18h5"/>`),
  "estimate.png": glyph(`
    <rect x="4.5" y="2.5" width="15" height="19" rx="2"/>
    <rect x="7.5" y="5.5" width="9" height="4" rx="0.5"/>
    <g fill="#000000" stroke="none">
      <circle cx="8.5" cy="13" r="1.1"/><circle cx="12" cy="13" r="1.1"/>
      <circle cx="15.5" cy="13" r="1.1"/><circle cx="8.5" cy="17.5" r="1.1"/>
      <circle cx="12" cy="17.5" r="1.1"/><circle cx="15.5" cy="17.5" r="1.1"/>
    </g>`),
  "items.png": glyph(`
    <path d="M12 2.5l8.5 4.5v10l-8.5 4.5l-8.5-4.5v-10z"/>
    <path d="M3.5 7l8.5 4.5l8.5-4.5M12 11.5v10"/>
    <path d="M7.8 4.8l8.5 4.5v3.5"/>`),
  "clients.png": glyph(`
    <circle cx="12" cy="8" r="4"/>
    <path d="M4 21v-1.5a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1.5"/>`),
  "app_icon_192.png": mark(192, 0),
  "app_icon_512.png": mark(512, 0),
};

function chromiumPath() {
  // The first path that exists wins, so CHROMIUM_PATH goes before the system's browsers; when it
  // is unset or names no file, the search moves on to them.
  const found = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"].find(
    (p) => p && existsSync(p),
  );
  if (!found) throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
  return found;
}

async function draw(page, html, file, transparent) {
  // Without the margin and with a shrinking body, the drawing starts at the page's corner and
  // takes only its own size.
  await page.setContent(`<body style="margin:0;display:inline-block">${html}</body>`);
  // Playwright waits for the promise this expression gives; without it the picture could be taken
  // before the fonts are ready.
  await page.evaluate("document.fonts.ready");
  // The first element in the body is the drawing itself, and its box becomes the clip, so a
  // 96-pixel glyph gives a 96-pixel file rather than one the size of the viewport.
  const box = await page.locator("body > *").first().boundingBox();
  await mkdir(dirname(file), { recursive: true });
  // Leaving out the browser's white page background is what keeps the area around a glyph
  // transparent in the PNG.
  await page.screenshot({ path: file, clip: box, omitBackground: transparent });
  console.log(`wrote ${file}`);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // The viewport has the splash picture's size, the largest drawing. One page serves all the
  // drawings in turn, since setting the content replaces the previous one.
  const page = await browser.newPage({ viewport: { width: 1080, height: 2340 } });
  await draw(page, splash, join(root, "public/assets/images/splash.png"), false);
  for (const [name, html] of Object.entries(icons)) {
    // Only the tab glyphs are transparent; the install icons fill their whole square.
    await draw(page, html, join(root, "public/assets/icons", name), !name.startsWith("app_icon"));
  }
} finally {
  await browser.close();
}
