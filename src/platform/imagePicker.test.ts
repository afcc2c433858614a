// @vitest-environment jsdom
import { pickImage, pickImages } from "./imagePicker";

function pickerInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no picker input in the page");
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, "files", { value: files, configurable: true });
  input.dispatchEvent(new Event("change"));
}

const photo = (name: string) => new File(["x"], name, { type: "image/png" });

describe("image picker", () => {
  it("asks the camera for a camera picture and gives the chosen file", async () => {
    const picked = pickImage({ source: "camera" });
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
});
