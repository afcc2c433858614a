import type { Navigator } from "../../navigation/navigatorStack";
import { setLocale } from "../../translations/localization";
import { tr } from "../../translations/translate";
import type { SupportedLocale } from "../../translations/supportedLocales";
import { LanguageSheet } from "./LanguageSheet";

/**
 * Opens the language sheet; the chosen language then replaces the texts of every screen
 * and is remembered. Completes once the sheet is closed and the language is set.
 */
export async function updateLanguage(navigator: Navigator): Promise<void> {
  const chosen = await navigator.showModalBottomSheet<SupportedLocale>(() => <LanguageSheet />, {
    transparent: true,
    label: tr("language"),
  });
  if (chosen) await setLocale(chosen);
}
