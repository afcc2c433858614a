import { useContext, useEffect, useRef, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useAccessibilityLabel } from "../../../translations/accessibilityLabels";
import { EntryContext, useNavigator } from "../../../navigation/navigatorContext";
import { useBottomInset } from "../hooks/useBottomInset";
import { PhoneFrame } from "./PhoneFrame";

interface PageScaffoldProps {
  /** The already translated title, centred in the app bar. */
  title: ReactNode;
  /** Icon buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Something at the start of the app bar in place of the back arrow (the drawer's menu button). */
  leading?: ReactNode;
  /** A floating action button, shown over the bottom end of the body; snack bars sit above it. */
  fab?: ReactNode;
  /** Shown under the body, outside the scrolling (a bottom bar or a save button). */
  bottom?: ReactNode;
  /**
   * Whether the scrolling body itself takes keyboard focus, so that the arrow keys scroll a body
   * with nothing focusable in it (the PDF's pages).
   */
  focusableBody?: boolean;
  children?: ReactNode;
}

/**
 * The frame of a page: a white app bar with a centred title, a back arrow that asks the
 * page's back guard (not on the root page), and a scrolling body, phone-wide on a desktop.
 */
export function PageScaffold({
  title,
  actions,
  leading,
  fab,
  bottom,
  focusableBody = false,
  children,
}: PageScaffoldProps) {
  const navigator = useNavigator();
  const backLabel = useAccessibilityLabel("back");
  const bottomBar = useRef<HTMLDivElement>(null);
  useBottomInset(bottomBar);
  const fabArea = useRef<HTMLDivElement>(null);
  useBottomInset(fabArea);
  // A page opened over another takes the focus on its heading, so that a keyboard or a screen
  // reader starts on the new page rather than on the page body; the shell's tabs keep theirs.
  const heading = useRef<HTMLHeadingElement>(null);
  const entryId = useContext(EntryContext);
  useEffect(() => {
    if (entryId !== undefined && entryId !== 0) heading.current?.focus({ preventScroll: true });
  }, [entryId]);
  const start =
    leading ??
    (navigator.canPop() ? (
      <IconButton
        edge="start"
        color="inherit"
        aria-label={backLabel}
        onClick={() => void navigator.back()}
      >
        <ArrowBackIcon />
      </IconButton>
    ) : null);
  return (
    <PhoneFrame>
      <AppBar position="static">
        <Toolbar>
          <Box sx={{ minWidth: 48, display: "flex" }}>{start}</Box>
          <Typography
            ref={heading}
            tabIndex={-1}
            variant="h6"
            component="h1"
            noWrap
            sx={{ flex: 1, textAlign: "center", "&:focus": { outline: "none" } }}
          >
            {title}
          </Typography>
          <Box sx={{ minWidth: 48, display: "flex", justifyContent: "flex-end" }}>{actions}</Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <Box
          component="main"
          tabIndex={focusableBody ? 0 : undefined}
          sx={{
            height: "100%",
            overflowY: "auto",
            pb: fab ? 10 : 0,
            "&:focus-visible": { outline: 2, outlineColor: "primary.main", outlineOffset: -2 },
          }}
        >
          {children}
        </Box>
        {fab && (
          <Box ref={fabArea} sx={{ position: "absolute", right: 16, bottom: 0, pb: 2 }}>
            {fab}
          </Box>
        )}
      </Box>
      {bottom && (
        // The bottom row (Save, Preview, the preview's toolbar) keeps clear of the gesture bar.
        <Box
          ref={bottomBar}
          sx={{
            pb: "env(safe-area-inset-bottom)",
            pl: "env(safe-area-inset-left)",
            pr: "env(safe-area-inset-right)",
          }}
        >
          {bottom}
        </Box>
      )}
    </PhoneFrame>
  );
}
