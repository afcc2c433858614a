/*
 * Shows the supported locales as a group of radio cards with the one in use marked. The sheet does
 * not change the language itself: it hands the tapped locale to the navigator as its result, and
 * applying it is left to the code that opened the sheet.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import RadioButtonChecked from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../../navigation/navigatorContext";
import { firstName, isoLangs } from "../../translations/isoLangs";
import { currentLocale, languageCode } from "../../translations/localization";
import { supportedLocales } from "../../translations/supportedLocales";

/** The language list of the bottom sheet; a tap closes the sheet with that card's locale. */
export function LanguageSheet() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The current locale and each card's locale both pass through languageCode before they are
  // compared, so the match is on the language code and not on the full locale.
  const current = languageCode(currentLocale());

  return (
    <Box sx={{ mx: 1, bgcolor: "common.white", borderRadius: "4px 4px 0 0" }}>
      <List role="radiogroup" aria-label={t("language")} sx={{ pt: 2 }}>
        {supportedLocales.map((locale) => {
          // Drives both the icon and aria-checked; the icon alone would not tell a screen reader
          // which card is chosen.
          const checked = languageCode(locale) === current;
          return (
            <Card key={locale} sx={{ mx: 2, mb: 1 }}>
              <ListItemButton
                role="radio"
                aria-checked={checked}
                onClick={() => navigator.pop(locale)}
              >
                <ListItemIcon>
                  {checked ? <RadioButtonChecked color="primary" /> : <RadioButtonUnchecked />}
                </ListItemIcon>
                <ListItemText primary={firstName(isoLangs[locale].nativeName, locale)} />
                <Typography variant="caption">{firstName(isoLangs[locale].name, "en")}</Typography>
              </ListItemButton>
            </Card>
          );
        })}
      </List>
    </Box>
  );
}
