import IconButton from "@mui/material/IconButton";
import MenuIcon from "@mui/icons-material/Menu";
import { useShellDrawer } from "./drawerContext";

/**
 * The app bar's menu button of a tab page that attaches the shell's drawer; nothing when the
 * page is not shown as a tab of the shell.
 */
export function DrawerMenuButton() {
  const drawer = useShellDrawer();
  if (!drawer) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label="menu" onClick={drawer.openDrawer}>
      <MenuIcon />
    </IconButton>
  );
}
