// @vitest-environment jsdom
import { browserImagePicker, cancelFallbackDelay } from "./imagePicker";

/**
 * Both can be called detached from the picker because neither uses `this`.
 */
const { pickImage, pickImages } = browserImagePicker;

function pickerInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no picker input in the page");
  return input;
}

/**
 * A script can't fill a file input with a plain array, so an own property hides the inherited
 * `files`. The change event is handled synchronously: the picker has removed its input by the time
 * this returns.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, "files", { value: files, configurable: true });
  input.dispatchEvent(new Event("change"));
}

const photo = (name: string) => new File(["x"], name, { type: "image/png" });

describe("image picker", () => {
  it("asks the camera for a camera picture and gives the chosen file", async () => {
    const picked = pickImage({ source: "camera" });
    // The input is already in the page although nothing has been awaited, since pickImage runs
    // synchronously up to its first await.
    const input = pickerInput();
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe("environment");
    choose(input, [photo("a.png")]);
    expect((await picked)?.name).toBe("a.png");
    expect(document.body.querySelector("input")).toBeNull();
  });

  it("resolves undefined when the user cancels", async () => {
    const picked = pickImage({ source: "gallery" });
    const input = pickerInput();
    // Without this attribute the browser is free to offer stored pictures instead of going
    // straight to the camera.
    expect(input.hasAttribute("capture")).toBe(false);
    input.dispatchEvent(new Event("cancel"));
    await expect(picked).resolves.toBeUndefined();
    expect(document.body.querySelector("input")).toBeNull();
  });

  it("gives every file picked from the gallery", async () => {
    const picked = pickImages();
    const input = pickerInput();
    expect(input.multiple).toBe(true);
    choose(input, [photo("a.png"), photo("b.png")]);
    expect((await picked).map((file) => file.name)).toEqual(["a.png", "b.png"]);
  });

  describe("on a browser whose file input has no cancel event", () => {
    let owner: object;
    let descriptor: PropertyDescriptor;
    beforeEach(() => {
      owner = document.createElement("input");
      // `oncancel` is inherited, so the walk climbs the prototype chain to the object that really
      // owns it. Deleting it there makes `"oncancel" in input` false, which sends the picker to
      // its focus fallback.
      while (!Object.hasOwn(owner, "oncancel")) owner = Object.getPrototypeOf(owner) as object;
      descriptor = Object.getOwnPropertyDescriptor(owner, "oncancel")!;
      Reflect.deleteProperty(owner, "oncancel");
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
      // The owner is a prototype shared by all later inputs, so the property has to be put back.
      Object.defineProperty(owner, "oncancel", descriptor);
    });

    it("counts the page's focus coming back without a choice as a cancel", async () => {
      const picked = pickImages();
      // Focus only starts the timer; the pick stays open until the full delay of 1000 ms has run
      // out.
      window.dispatchEvent(new Event("focus"));
      await vi.advanceTimersByTimeAsync(cancelFallbackDelay);
      await expect(picked).resolves.toEqual([]);
      expect(document.body.querySelector("input")).toBeNull();
    });

    it("still gives the file chosen just after the focus came back", async () => {
      const picked = pickImage({ source: "gallery" });
      window.dispatchEvent(new Event("focus"));
      choose(pickerInput(), [photo("a.png")]);
      // The choice came before the delay ran out, so it cleared the timer and resolved the pick.
      // Letting the whole delay pass shows that no late cancel replaces the file with undefined.
      await vi.advanceTimersByTimeAsync(cancelFallbackDelay);
      expect((await picked)?.name).toBe("a.png");
    });
  });
});
