import type { Navigator } from "./navigatorStack";

/** The application's navigator for code outside React; set while the navigator host is mounted. */
export const globalNavigatorKey: { current: Navigator | null } = { current: null };
