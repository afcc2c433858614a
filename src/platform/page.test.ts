// @vitest-environment jsdom
import { browserPage } from "./page";

describe("browserPage", () => {
  // The body outlives each test, and body variables are stored in its style attribute, so both its
  // children and that attribute are cleared.
  afterEach(() => {
    document.body.replaceChildren();
    document.body.removeAttribute("style");
  });

  it("names the page, sets body variables and tells which element has the focus", () => {
    const page = browserPage(window);
    page.setTitle("Quillora");
    expect(document.title).toBe("Quillora");
    page.setBodyVariable("--page-bottom-inset", "56px");
    expect(document.body.style.getPropertyValue("--page-bottom-inset")).toBe("56px");
    // With nothing focused the document reports its body as the active element, which the page
    // turns into null.
    expect(page.focusedElement()).toBeNull();
    const field = document.createElement("input");
    // An element has to be in the document before it can take the focus.
    document.body.append(field);
    field.focus();
    expect(page.focusedElement()).toBe(field);
  });

  it("tells which boxes scroll, and observes no size where the browser has no resize observer", () => {
    const page = browserPage(window);
    const box = document.createElement("div");
    document.body.append(box);
    expect(page.scrollsVertically(box)).toBe(false);
    box.style.overflowY = "auto";
    expect(page.scrollsVertically(box)).toBe(true);
    const heights: number[] = [];
    // jsdom has no ResizeObserver, so this gives a stop that does nothing, and calling it must
    // still work.
    const stop = page.observeSize(box, (height) => heights.push(height));
    stop();
    expect(heights).toEqual([]);
  });

  it("mirrors the window's history and hears its traversals", async () => {
    const { history } = browserPage(window);
    history.replace({ depth: 0 });
    history.push({ depth: 1 });
    expect(history.state()).toEqual({ depth: 1 });
    expect(window.history.state).toEqual({ depth: 1 });
    // The listener is added before `go`, because the traversal ends later and is told only through
    // popstate. By then `stop` is assigned, so the listener can remove itself.
    const landed = new Promise<unknown>((resolve) => {
      const stop = history.onPop((state) => {
        stop();
        resolve(state);
      });
    });
    history.go(-1);
    expect(await landed).toEqual({ depth: 0 });
  });
});
