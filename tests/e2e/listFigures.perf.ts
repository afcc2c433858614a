import type { BrowserContext, Page } from "playwright-core";
import {
  ClientCollection,
  ClientModel,
  InvoiceCollection,
  type InvoiceModel,
} from "../../src/models";
import { sampleBusiness, sampleInvoice } from "../../src/testing/fixtures";
import { median, reportFigure, throttle, timedContext } from "./figures";
import { openApp, seedSetUpApp, type AppSession } from "./harness";

const runs = 5;
const minute = 60_000;
/** Pixels scrolled each frame: a fast fling of a phone's list, some 7,000 px a second. */
const flingSpeed = 120;

let app: AppSession | undefined;
let closeTimed: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeTimed?.();
  closeTimed = undefined;
  await app?.close();
  app = undefined;
});

/** A profile of its own holding `entries` in the box of a set-up app. */
async function seededContext(entries: Record<string, string>): Promise<BrowserContext> {
  // The first measurement of a test opens the app and the second one reuses it; `afterEach` resets
  // it to undefined so that the next test opens its own.
  app ??= await openApp({ open: false });
  const context = await timedContext(app.browser);
  // Each closer calls the one before it, so the single `closeTimed` closes all contexts of a test,
  // in the order they were opened.
  const previous = closeTimed;
  closeTimed = async () => {
    await previous?.();
    await context.close();
  };
  const seeding = await context.newPage();
  await seedSetUpApp(seeding, entries);
  await seeding.close();
  return context;
}

/**
 * A page of the app past its splash, on the main shell, once the shell has made the first
 * preview ready (it marks "preview warm"), so that none of that work lands in a timed frame.
 */
async function shellPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(app!.baseUrl);
  await page.locator("[data-shell-bar]").waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    () => performance.getEntriesByName("preview warm").length > 0,
    undefined,
    {
      timeout: 30_000,
    },
  );
  return page;
}

function invoiceNo(n: number): InvoiceModel {
  const invoiceNo = `INV${String(n).padStart(5, "0")}`;
  // Invoices lie one minute apart, so their dates and the ids built from them are all distinct:
  // number 10,000 falls on 7 January 2024, 22:40 UTC.
  const invoiceDate = new Date(Date.UTC(2024, 0, 1) + n * minute);
  return sampleInvoice({ id: `${invoiceNo}${invoiceDate.getTime()}`, invoiceNo, invoiceDate });
}

/**
 * The longest frame, in milliseconds, while the invoice list is scrolled down by `flingSpeed`
 * every frame for two seconds, at 4× CPU: the median of `runs` such scrolls.
 */
async function worstScrollFrame(count: number): Promise<number> {
  const invoices = Array.from({ length: count }, (_, i) => invoiceNo(i + 1));
  const context = await seededContext({ invoice: new InvoiceCollection(invoices).toJson() });
  const page = await shellPage(context);
  await page.getByRole("button", { name: "See All" }).click();
  await page.getByRole("heading", { name: "Your Invoices" }).waitFor();
  await page.getByRole("article").filter({ visible: true }).first().waitFor();
  // Slowed down only now, so that starting the app and opening the list still run at full speed.
  await throttle(context, page, 4);
  const scroller = page.getByRole("tabpanel").filter({ visible: true }).locator("> div");
  const worst: number[] = [];
  for (let run = 0; run < runs; run++) {
    worst.push(
      await scroller.evaluate(
        (element, speed) =>
          new Promise<number>((resolve) => {
            // Every run starts from the top, wherever the previous one stopped.
            element.scrollTop = 0;
            let last = 0;
            let end = 0;
            let longest = 0;
            let settling = 3;
            const step = (now: number) => {
              // A few frames first, so that the jump back to the top is not timed.
              if (settling > 0) {
                settling--;
                // While settling, both marks move along with each frame, so the two seconds count
                // from the last of these three frames and the first timed frame has a valid
                // predecessor.
                last = now;
                end = now + 2000;
              } else {
                longest = Math.max(longest, now - last);
                last = now;
                // Checked after `longest` is updated, so the frame that passes the end is still
                // counted.
                if (now >= end) return resolve(longest);
                element.scrollTop += speed;
                // At the bottom the scroll starts over from the top. The list of 10 is far shorter
                // than two seconds of scrolling; without this it would soon stand still and give a
                // floor from idle frames.
                if (element.scrollTop + element.clientHeight >= element.scrollHeight)
                  element.scrollTop = 0;
              }
              requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
        flingSpeed,
      ),
    );
  }
  await page.close();
  return median(worst);
}

test("scrolling through 10,000 invoices at 4× CPU: the worst frame is at most 1.5× the one with 10", async () => {
  const small = await worstScrollFrame(10);
  const large = await worstScrollFrame(10_000);
  const holds = reportFigure({
    name: "scroll through 10k invoices, 4× CPU, worst frame",
    value: large,
    floor: small,
    goal: 1.5 * small,
    rule: "1.5× the list of 10",
  });
  expect(holds).toBe(true);
}, 180_000);

/**
 * Gives the stored text of `count` clients. The padded numbers make "Client 0000" the name of
 * exactly one client in both list sizes, which is what the timing looks for.
 */
function clientsText(count: number): string {
  const businessId = sampleBusiness().id;
  return new ClientCollection(
    Array.from(
      { length: count },
      (_, i) =>
        new ClientModel({
          id: `client${i}`,
          name: `Client ${String(i).padStart(4, "0")}`,
          businessId,
          email: `client${i}@example.test`,
          phone: `555 ${String(i).padStart(4, "0")}`,
          billingAddress: `${i} Main Street`,
          createdAt: new Date(2024, 0, 1),
        }),
    ),
  ).toJson();
}

/**
 * Milliseconds from a tap on the Clients tab until its first client is drawn, the median of
 * `runs`, with `count` clients stored; the Invoices tab is selected again between runs.
 */
async function clientsShown(count: number): Promise<{ shown: number; json: number }> {
  const text = clientsText(count);
  const context = await seededContext({ client: text });
  const page = await shellPage(context);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Prepared anew for each run, before the tap: the marks of the previous run are cleared, or
    // the wait below would return at once with the old time.
    await page.evaluate(() => {
      const w = window as unknown as { drawn?: number; tapped?: number };
      w.drawn = undefined;
      w.tapped = undefined;
      const observer = new MutationObserver(() => {
        if (!document.body.textContent?.includes("Client 0000")) return;
        observer.disconnect();
        // The text is in the document now but not yet painted, so the time is taken in the next
        // animation frame.
        requestAnimationFrame(() => (w.drawn = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      // Capturing on the document runs ahead of the handlers on the button itself, so their work
      // is part of the measured time. With `once`, the later click on Invoices does not move the
      // mark.
      document.addEventListener("click", () => (w.tapped = performance.now()), {
        capture: true,
        once: true,
      });
    });
    await page.getByRole("navigation").getByRole("button", { name: "Clients" }).click();
    const drawn = await page.waitForFunction(() => {
      const w = window as unknown as { drawn?: number; tapped?: number };
      // Gives false, which keeps the wait going, until both marks are set. With a tap at 1000 and
      // a drawing at 1040 the result is 40 ms.
      return w.drawn !== undefined && w.tapped !== undefined && w.drawn - w.tapped;
    });
    times.push((await drawn.jsonValue()) as number);
    await page.getByRole("navigation").getByRole("button", { name: "Invoices" }).click();
    // The first client must have left the document, or the next run's observer would find the old
    // text at its first mutation and report too short a time.
    await page.getByText("Client 0000").first().waitFor({ state: "detached" });
  }
  // What reading and writing the stored list costs the browser's own JSON, in the same page.
  const json = await page.evaluate((text) => {
    const times: number[] = [];
    // The count is written out because this function runs in the browser, where the constant
    // `runs` does not exist. Index 2 below is the middle of the five sorted times, so both numbers
    // must change together.
    for (let run = 0; run < 5; run++) {
      const start = performance.now();
      JSON.stringify(JSON.parse(text));
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[2];
  }, text);
  await page.close();
  return { shown: median(times), json };
}

test("the Clients tab with 4,000 clients shows within 1.5× the time with 10 plus the JSON floor", async () => {
  const small = await clientsShown(10);
  const large = await clientsShown(4000);
  // The JSON time is added unscaled, since reading the longer text costs that much however the
  // list is drawn. With 40 ms for 10 clients and 20 ms of JSON, the goal is 1.5 × 40 + 20 = 80 ms.
  const holds = reportFigure({
    name: "Clients tab with 4,000 clients, show",
    value: large.shown,
    floor: small.shown + large.json,
    goal: 1.5 * small.shown + large.json,
    rule: `1.5× the ${small.shown.toFixed(0)} ms with 10 + JSON ${large.json.toFixed(0)} ms`,
  });
  expect(holds).toBe(true);
}, 180_000);

/**
 * Typed into the invoice list's search, one key at a time: the first keys keep every invoice,
 * the later ones fewer and fewer (at 10,000: 9,999, then 1,000, then 100).
 */
const searchTyped = "inv099";

/**
 * Milliseconds from each key typed into the invoice list's search until the frame after it is
 * drawn, at 4× CPU, with `count` invoices stored: every key of `runs` typings of `searchTyped`.
 * With it, what filtering the same numbers and names for each text takes plain JavaScript in
 * the same page (lower-cased once ahead, as the list keeps them).
 */
async function searchKeys(count: number): Promise<{ keys: number[]; plain: number[] }> {
  const invoices = Array.from({ length: count }, (_, i) => invoiceNo(i + 1));
  const context = await seededContext({ invoice: new InvoiceCollection(invoices).toJson() });
  const page = await shellPage(context);
  await page.getByRole("button", { name: "See All" }).click();
  await page.getByRole("heading", { name: "Your Invoices" }).waitFor();
  await page.getByRole("article").filter({ visible: true }).first().waitFor();
  await page.getByRole("button", { name: "Search" }).click();
  const field = page.getByRole("searchbox", { name: "Search" });
  await field.waitFor();
  await throttle(context, page, 4);
  await page.evaluate(() => {
    const w = window as unknown as { keyTimes: number[] };
    w.keyTimes = [];
    document.addEventListener(
      "input",
      () => {
        const typed = performance.now();
        // The frame's own work runs after its animation callbacks; a message waits for it.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => w.keyTimes.push(performance.now() - typed);
          channel.port2.postMessage(undefined);
        });
      },
      { capture: true },
    );
  });
  const keys: number[] = [];
  for (let run = 0; run < runs; run++) {
    await page.evaluate(() => ((window as unknown as { keyTimes: number[] }).keyTimes = []));
    await field.pressSequentially(searchTyped, { delay: 150 });
    const times = await page.waitForFunction((typed) => {
      const { keyTimes } = window as unknown as { keyTimes: number[] };
      return keyTimes.length === typed && keyTimes;
    }, searchTyped.length);
    keys.push(...((await times.jsonValue()) as number[]));
    await field.fill("");
    await page.getByRole("article").filter({ visible: true }).first().waitFor();
  }
  const plain = await page.evaluate(
    ({ count, typed, runs }) => {
      const numbers = Array.from(
        { length: count },
        (_, i) => `inv${String(i + 1).padStart(5, "0")}`,
      );
      const names = numbers.map(() => "bob");
      const times: number[] = [];
      let kept = 0;
      for (let run = 0; run < runs; run++) {
        for (let length = 1; length <= typed.length; length++) {
          const wanted = typed.slice(0, length);
          const start = performance.now();
          kept += numbers.filter(
            (number, i) => number.includes(wanted) || names[i].includes(wanted),
          ).length;
          times.push(performance.now() - start);
        }
      }
      // The count is handed back, so that the filtering cannot be left out as unused.
      return { times, kept };
    },
    { count, typed: searchTyped, runs },
  );
  await page.close();
  return { keys, plain: plain.times };
}

test("typing in the search of 10,000 invoices at 4× CPU: each key at most 1.5× the list of 10 plus plain filtering", async () => {
  const small = await searchKeys(10);
  const large = await searchKeys(10_000);
  const smallKey = median(small.keys);
  const plain = median(large.plain);
  const holds = reportFigure({
    name: "search in 10k invoices, 4× CPU, a key until drawn",
    value: median(large.keys),
    floor: smallKey + plain,
    goal: 1.5 * (smallKey + plain),
    rule: `1.5× (a key with 10: ${smallKey.toFixed(0)} ms + plain filtering ${plain.toFixed(1)} ms)`,
  });
  expect(holds).toBe(true);
}, 180_000);
