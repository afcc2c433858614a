import { useTranslation } from "react-i18next";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { dateLocaleOf } from "../../../translations/dateLocales";
import { useNavigator } from "../../../navigation/navigatorContext";
import { usePlatform } from "../../../providers";

/** The first and last days a document date can take. */
export const firstPickableDate = new Date(2000, 0, 1);
export const lastPickableDate = new Date(2100, 0, 1);

/**
 * The calendar in a dialog, opened on today's date whatever the field holds, from 1 January
 * 2000 to 1 January 2100. Select closes it with the chosen day, Cancel with nothing.
 */
export function DatePickerDialog() {
  const navigator = useNavigator();
  const { clock } = usePlatform();
  const { t, i18n } = useTranslation();
  return (
    // The calendar's month and day names follow the language the app shows.
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocaleOf(i18n.language)}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={clock.now()}
        minDate={firstPickableDate}
        maxDate={lastPickableDate}
        onAccept={(date) => navigator.pop(date ?? undefined)}
        onCancel={() => navigator.pop()}
        slotProps={{
          // Cancel and Select stay in view at the dialog's foot when the calendar scrolls.
          actionBar: {
            actions: ["cancel", "accept"],
            sx: { position: "sticky", bottom: 0, zIndex: 1, bgcolor: "background.paper" },
          },
          // As narrow as the dialog: the calendar's days narrow with a small or zoomed screen.
          layout: { sx: { minWidth: 0, overflow: "visible" } },
        }}
        localeText={{
          toolbarTitle: t("select_date"),
          cancelButtonLabel: t("cancel"),
          okButtonLabel: t("select"),
        }}
      />
    </LocalizationProvider>
  );
}
