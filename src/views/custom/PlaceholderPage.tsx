import { PageScaffold } from "./PageScaffold";

interface PlaceholderPageProps {
  /** The already translated title. */
  title: string;
}

/** A page that has only its title, standing for a page the app does not have yet. */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  return <PageScaffold title={title} />;
}
