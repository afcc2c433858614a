/*
 * Pins the swatch arithmetic and the CSS colour text, then checks that the light palette is built
 * from them.
 */
import { cssColor, defaultThemePreferences, getPrimarySwatch, makeTheme } from "./theme";

describe("primary swatch", () => {
  it("gives the primary colour at rising opacity, alpha rounded half up", () => {
    const { value, shades } = getPrimarySwatch();
    expect(value).toBe(0xff22215b);
    // Shade 50 has alpha 255 × 0.1 = 25.5, rounded up to 26 (0x1a). From shade 400 the top bit is
    // set, so only an unsigned result matches.
    expect(shades).toEqual({
      50: 0x1a22215b,
      100: 0x3322215b,
      200: 0x4d22215b,
      300: 0x6622215b,
      400: 0x8022215b,
      500: 0x9922215b,
      600: 0xb322215b,
      700: 0xcc22215b,
      800: 0xe622215b,
      900: 0xff22215b,
    });
  });

  it("writes colours for CSS and builds the palette from them", () => {
    expect(cssColor(0x1a22215b)).toBe("#22215b1a");
    expect(cssColor(0xff22215b)).toBe("#22215b");
    const theme = makeTheme(defaultThemePreferences);
    expect(theme.palette.primary.main).toBe("#22215b");
    expect(theme.palette.background.default).toBe("#ececf4");
  });
});
