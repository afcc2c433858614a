import { createTheme } from "@mui/material/styles";
import { grey, red } from "@mui/material/colors";

/** Colours as 0xAARRGGBB numbers. */
export const primaryColor = 0xff22215b;
export const pageBackgroundColor = 0xffececf4;
/** The default light scheme's colour for text and icons on a surface. */
const onSurfaceColor = 0xff000000;
const themeAnimationMs = 200;

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface ColorSwatch {
  /** The swatch's own colour. */
  value: number;
  shades: Record<SwatchShade, number>;
}

const swatchShades: readonly SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** Writes a 0xAARRGGBB colour as a CSS "#rrggbb" text, or "#rrggbbaa" when not opaque. */
export function cssColor(argb: number): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, "0");
  const alpha = argb >>> 24 === 0xff ? "" : hex(24);
  return `#${hex(16)}${hex(8)}${hex(0)}${alpha}`;
}

/**
 * The primary swatch: shade 50 is the primary colour at opacity 0.1, shade 100 at 0.2,
 * and so on up to shade 900 at 1.0 (alpha = 255 × opacity, halves rounded up).
 */
export function getPrimarySwatch(): ColorSwatch {
  const rgb = primaryColor & 0xffffff;
  const shades = {} as Record<SwatchShade, number>;
  swatchShades.forEach((shade, index) => {
    const alpha = Math.round((255 * (index + 1)) / 10);
    shades[shade] = ((alpha << 24) | rgb) >>> 0;
  });
  return { value: primaryColor, shades };
}

export { getPrimarySwatch as _getPrimarySwatch };

const primary = cssColor(primaryColor);
const outline = grey[300];

/**
 * The interface text: the platform's sans-serif, then the app's own faces for the scripts and
 * signs that a device may not have (see fonts.css), each fetched only when a screen needs it.
 */
export const fontFamily = [
  "Roboto",
  "Helvetica",
  "Arial",
  "sans-serif",
  '"Quillora Bengali"',
  '"Quillora Arabic"',
  '"Quillora Signs"',
].join(", ");

export const theme = createTheme({
  typography: { fontFamily },
  palette: {
    mode: "light",
    primary: { main: primary },
    background: { default: cssColor(pageBackgroundColor) },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: { transition: `background-color ${themeAnimationMs}ms, color ${themeAnimationMs}ms` },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: "inherit" },
      styleOverrides: {
        root: { backgroundColor: "#ffffff", color: cssColor(onSurfaceColor) },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: { backgroundColor: "#ffffff", marginTop: 4, marginBottom: 4, borderRadius: 4 },
      },
    },
    MuiButton: {
      variants: [
        { props: { variant: "contained" }, style: { borderRadius: 8 } },
        {
          props: { variant: "outlined" },
          style: { borderRadius: 8, paddingTop: 16, paddingBottom: 16 },
        },
        // Only the default colour: a text button given another colour (a red delete) keeps it.
        { props: { variant: "text", color: "primary" }, style: { color: primary } },
      ],
    },
    MuiTextField: {
      defaultProps: { variant: "outlined" },
    },
    MuiInputAdornment: {
      styleOverrides: {
        positionStart: { color: primary },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: 4,
          "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline": {
            borderColor: outline,
            borderWidth: 1,
          },
          "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: outline },
          "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
            borderColor: primary,
            borderWidth: 1,
          },
          "&.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline":
            { borderColor: red[500], borderWidth: 1 },
          // A text area keeps the padding on its frame, not once more on the text inside it.
          "&.MuiInputBase-multiline": { padding: 16, "& .MuiOutlinedInput-input": { padding: 0 } },
        },
        input: { padding: 16 },
      },
    },
  },
});
