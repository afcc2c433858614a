import IconButton from "@mui/material/IconButton";
import MenuIcon from "@mui/icons-material/Menu";
import { useAccessibilityLabel } from "../../../translations/accessibilityLabels";
import { useShellDrawer } from "./drawerContext";

/**
 * The app bar's menu button of a tab page that attaches the shell's drawer; nothing when the
 * page is not shown as a tab of the shell.
 */
export function DrawerMenuButton() {
  const drawer = useShellDrawer();
  const menuLabel = useAccessibilityLabel("menu");
  if (!drawer) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label={menuLabel} onClick={drawer.openDrawer}>
      <MenuIcon />
    </IconButton>
  );
}
