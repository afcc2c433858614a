import { existsSync } from "node:fs";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  const found = candidates.find((p): p is string => !!p && existsSync(p));
  if (!found) throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
  return found;
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  close(): Promise<void>;
}

/**
 * A fresh browser profile with a phone-sized viewport, pointed at the served app.
 * Each call gets its own browser, so storage (IndexedDB, OPFS, localStorage) starts empty.
 */
export async function openApp(
  options: { locale?: string; open?: boolean } = {},
): Promise<AppSession> {
  const baseUrl = inject("baseUrl");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? "en-US",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  if (options.open !== false) await page.goto(baseUrl);
  return {
    browser,
    context,
    page,
    baseUrl,
    close: () => browser.close(),
  };
}
