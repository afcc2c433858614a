import { createTheme } from "@mui/material/styles";
import { grey, red } from "@mui/material/colors";
import type {} from "@mui/x-date-pickers/themeAugmentation";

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
/** Field outlines and the off switch's thumb: at least 3:1 on the paper and the page. */
const outlineOnLight = grey[600];
const outlineOnDark = "#8a8a8a";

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

/** The calendar's width: a week of 48 px columns, or what a dialog leaves of the screen. */
const calendarWidth = "min(336px, 100vw - 32px)";
const calendarDay = `calc(${calendarWidth} / 7 - 4px)`;

/** What the device asks of the app's look: a dark scheme, and less motion. */
export interface ThemePreferences {
  dark: boolean;
  reducedMotion: boolean;
}

/** The primary colour lifted for dark surfaces, keeping its hue (8:1 on the dark paper). */
const primaryOnDark = "#b0aff0";
/** Reds that keep 4.5:1 on the page background (light) and on the dark paper. */
const errorOnLight = "#c82d2d";
const errorOnDark = "#f26b63";

/**
 * The app's theme: the light scheme built from the app's colours, or its dark counterpart, with
 * transitions and ripples switched off when the device asks for reduced motion. Every control
 * shows a focus ring and offers a touch target of at least 48 px where it stands alone.
 */
export function makeTheme({ dark, reducedMotion }: ThemePreferences) {
  const main = dark ? primaryOnDark : primary;
  const paper = dark ? "#1e1e1e" : "#fff";
  const fieldOutline = dark ? outlineOnDark : outlineOnLight;
  /** The focus ring, drawn outside the control in its own colour (3:1 on any surface it sits on). */
  const focusRing = { outline: `2px solid ${main}`, outlineOffset: 2 };
  return createTheme({
    typography: { fontFamily },
    palette: {
      mode: dark ? "dark" : "light",
      primary: { main },
      error: { main: dark ? errorOnDark : errorOnLight },
      background: { default: dark ? "#121212" : cssColor(pageBackgroundColor), paper },
    },
    ...(reducedMotion && {
      transitions: {
        create: () => "none",
        duration: {
          shortest: 0,
          shorter: 0,
          short: 0,
          standard: 0,
          complex: 0,
          enteringScreen: 0,
          leavingScreen: 0,
        },
      },
    }),
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // The page's own scrollbars and form controls follow the scheme as well.
          ":root": { colorScheme: dark ? "dark" : "light" },
          body: reducedMotion
            ? {}
            : { transition: `background-color ${themeAnimationMs}ms, color ${themeAnimationMs}ms` },
          // Buttons and fields take the app's faces (with the Bengali one) and its text size,
          // not the browser's fixed 13.33 px.
          "button, input, select, textarea": { fontFamily: "inherit", fontSize: "inherit" },
          ...(reducedMotion && {
            "*, *::before, *::after": {
              animationDuration: "0s !important",
              scrollBehavior: "auto",
            },
          }),
        },
      },
      MuiButtonBase: {
        defaultProps: { disableRipple: reducedMotion },
        styleOverrides: {
          root: {
            "&.Mui-focusVisible": focusRing,
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit" },
        styleOverrides: {
          root: {
            backgroundColor: paper,
            color: dark ? "#ffffff" : cssColor(onSurfaceColor),
            backgroundImage: "none",
            // Clear of the status bar above and of a notch or rounded corner at either side.
            paddingTop: "env(safe-area-inset-top)",
            paddingLeft: "env(safe-area-inset-left)",
            paddingRight: "env(safe-area-inset-right)",
            // On a bar of the primary colour (the home bar) a primary ring would not show: the
            // ring takes the bar's text colour, which contrasts with the bar.
            "& .MuiButtonBase-root.Mui-focusVisible": { outlineColor: "currentColor" },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: paper,
            backgroundImage: "none",
            marginTop: 4,
            marginBottom: 4,
            borderRadius: 4,
          },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          root: { minWidth: 48, minHeight: 48 },
          sizeSmall: { minWidth: 44, minHeight: 44 },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { minHeight: 48 },
          sizeSmall: { minHeight: 44 },
        },
        variants: [
          { props: { variant: "contained" }, style: { borderRadius: 8 } },
          {
            props: { variant: "outlined" },
            style: { borderRadius: 8, paddingTop: 16, paddingBottom: 16 },
          },
          // Only the default colour: a text button given another colour (a red delete) keeps it.
          { props: { variant: "text", color: "primary" }, style: { color: main } },
        ],
      },
      MuiFab: {
        styleOverrides: { root: { "&.Mui-focusVisible": { outlineOffset: 3 } } },
      },
      // 48 px rows in landscape as well, where MUI makes menu rows shorter on wider screens.
      MuiMenuItem: {
        styleOverrides: { root: { minHeight: 48, "@media (min-width: 0px)": { minHeight: 48 } } },
      },
      // A radio's or switch's row is its touch target: the whole row, 48 px high.
      MuiFormControlLabel: {
        styleOverrides: { root: { minHeight: 48 } },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            "&:not(.Mui-checked) .MuiSwitch-thumb": {
              backgroundColor: dark ? grey[300] : fieldOutline,
            },
          },
        },
      },
      // Year buttons of 48 px, in a list as wide as the dialog allows.
      MuiYearCalendar: {
        styleOverrides: {
          root: { width: "min(320px, 100%)" },
          button: { height: 48 },
        },
      },
      // Dialogs keep 16 px from the screen's edges, so that a phone's width holds a week.
      MuiDialog: {
        styleOverrides: { paper: { "--_dialogMargin": "16px" } },
      },
      // A row of buttons that an enlarged text makes too wide wraps instead of running off.
      MuiDialogActions: {
        styleOverrides: {
          root: {
            flexWrap: "wrap",
            gap: 8,
            "& > :not(style) ~ :not(style)": { marginLeft: 0 },
          },
        },
      },
      // Calendar days of 44 px with their 2 px margins, a week 336 px wide, narrower where the
      // screen (or a page zoom) leaves less room.
      MuiPickerDay: {
        styleOverrides: { root: { width: calendarDay, height: 44 } },
      },
      MuiDayCalendar: {
        styleOverrides: {
          weekDayLabel: { width: calendarDay },
          slideTransition: { minHeight: 6 * 48 },
        },
      },
      // The picker's columns may shrink to the dialog, and its large date wraps, at any text size.
      MuiPickersLayout: {
        styleOverrides: {
          root: {
            maxWidth: "100%",
            // Upright, the parts stack in one column as wide as the dialog.
            "@media (orientation: portrait)": { display: "flex", flexDirection: "column" },
          },
        },
      },
      MuiDatePickerToolbar: {
        styleOverrides: { title: { overflowWrap: "anywhere" } },
      },
      MuiDateCalendar: {
        styleOverrides: { root: { width: calendarWidth, height: "auto", maxHeight: "none" } },
      },
      MuiTextField: {
        defaultProps: { variant: "outlined" },
      },
      // Placeholders at the secondary text's contrast rather than MUI's faint one.
      MuiInputBase: {
        styleOverrides: {
          input: {
            "&::placeholder": {
              color: dark ? "rgba(255, 255, 255, 0.7)" : "rgba(0, 0, 0, 0.6)",
              opacity: 1,
            },
          },
        },
      },
      MuiInputAdornment: {
        styleOverrides: {
          positionStart: { color: main },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 4,
            "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline": {
              borderColor: fieldOutline,
              borderWidth: 1,
            },
            "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: fieldOutline },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderColor: main,
              borderWidth: 1,
            },
            "&.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline":
              { borderColor: red[500], borderWidth: 1 },
            // A text area keeps the padding on its frame, not once more on the text inside it.
            "&.MuiInputBase-multiline": {
              padding: 16,
              "& .MuiOutlinedInput-input": { padding: 0 },
            },
          },
          input: { padding: 16 },
        },
      },
    },
  });
}

/** What a device asks for by default: the light scheme, with motion. */
export const defaultThemePreferences: ThemePreferences = { dark: false, reducedMotion: false };
