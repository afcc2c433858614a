import { DrawerMenuButton } from "./DrawerMenuButton";
import { PageScaffold } from "./PageScaffold";

interface PlaceholderPageProps {
  /** The already translated title. */
  title: string;
  /** Whether the app bar offers the shell's drawer, as the tab page it stands for does. */
  withDrawer?: boolean;
}

/** A page that has only its title, standing for a page the app does not have yet. */
export function PlaceholderPage({ title, withDrawer = false }: PlaceholderPageProps) {
  return <PageScaffold title={title} leading={withDrawer ? <DrawerMenuButton /> : undefined} />;
}
