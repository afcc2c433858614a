/*
 * Runs the localization module against the real i18next instance and the compiled-in texts, with
 * `FakePrefs` as the stored preferences. The current language and the i18next instance are
 * module-wide and outlive a test, so a test that reads them first calls `initLocalization` to set
 * its own start. Only `matchLocale` is checked without that step.
 */
import i18next from "i18next";
import { FakePrefs } from "../platform/prefs";
import { currentLocale, initLocalization, localeKey, matchLocale, setLocale } from "./localization";
import { tr } from "./translate";

describe("start locale", () => {
  // A saved value wins even when unsupported: "xx" hides the device's "fr-FR", matches nothing and
  // ends at "en".
  it.each([
    [{}, "de-DE", "en"],
    [{}, "fr-CA", "fr"],
    [{}, "bn_BD", "bn"],
    [{}, "ES", "es"],
    [{}, undefined, "en"],
    [{ locale: "it" }, "fr-FR", "it"],
    [{ locale: "xx" }, "fr-FR", "en"],
  ])("prefs %j with device %s start in %s", async (saved, device, expected) => {
    await initLocalization(new FakePrefs(saved), device);
    expect(currentLocale()).toBe(expected);
    expect(tr("language")).toBe(
      { en: "Language", fr: "Langue", bn: "ভাষা", es: "Idioma", it: "Lingua" }[expected],
    );
  });

  it("maps retired language codes before matching", () => {
    expect(matchLocale("iw-IL")).toBe("en");
    expect(matchLocale("zh-Hant-TW")).toBe("en");
    expect(matchLocale("it-CH")).toBe("it");
  });
});

describe("setLocale", () => {
  it("switches the texts and saves the choice", async () => {
    const prefs = new FakePrefs();
    await initLocalization(prefs, "en-US");
    await setLocale("it");
    expect(currentLocale()).toBe("it");
    expect(tr("paid")).toBe("Pagata");
    expect(prefs.values.get(localeKey)).toBe("it");
  });

  it("leaves the saved choice alone for the current language", async () => {
    const prefs = new FakePrefs();
    await initLocalization(prefs, "fr-CA");
    await setLocale("fr");
    // "fr-CA" already started as "fr", so `setLocale` returns before it writes.
    expect(prefs.values.has(localeKey)).toBe(false);
  });
});

describe("key lookup", () => {
  it("shows a missing key as itself, without consulting English", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await initLocalization(new FakePrefs({ locale: "es" }), undefined);
    await setLocale("en");
    // English is loaded by now, so getting the key back shows that no fallback to it happens.
    expect(i18next.t("invoices", { lng: "de" })).toBe("invoices");
    await setLocale("es");
    expect(tr("no_such_key")).toBe("no_such_key");
    // Dots and colons stay part of the key because both separators are off.
    expect(tr("a.b:c")).toBe("a.b:c");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("no_such_key"));
    warn.mockRestore();
  });
});
