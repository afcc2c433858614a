/*
 * Collects a repeat's settings as the raw text of its fields and works out dates, count and errors
 * from that text on each render. The errors are computed all the time but shown only once Save has
 * been pressed, and Save closes the dialog with the settings only when none is left. Until the
 * user or an existing schedule fixes the start date, it follows the chosen frequency. The result
 * goes to whoever opened the dialog; nothing is stored here.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import {
  dayKey,
  earliestRepeatDay,
  repeatDate,
  repeatFrequencies,
  repeatWindowYears,
  type RepeatFrequency,
  type RepeatSettings,
} from "../../../models";
import { useNavigator } from "../../../navigation/navigatorContext";
import { usePlatform } from "../../../providers";
import { dayAt } from "../../../helpers/dayText";

/**
 * Which ending is picked. Only the field belonging to it is shown, checked and saved.
 */
type EndKind = "never" | "date" | "count";

/**
 * Sets how an invoice repeats: how often, from which date, and until when (never, a date or a
 * number of times). With a repeat already set it changes it or stops it. Closes with a
 * `RepeatChoice`, or nothing on Cancel.
 */
export function RepeatDialog({
  invoiceDate,
  schedule,
}: {
  /** The invoice's date: the first repeat is proposed one period after it. */
  invoiceDate: Date;
  /** How the invoice repeats now, if it does. */
  schedule?: RepeatSettings;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { clock } = usePlatform();
  const [frequency, setFrequency] = useState<RepeatFrequency>(schedule?.frequency ?? "month");
  // The day one period after the invoice, as text for the date field: an invoice of 31 January
  // 2024 gives 2024-02-29 for a month.
  const firstStart = (of: RepeatFrequency) => dayKey(repeatDate(invoiceDate, of, 1));
  const [start, setStart] = useState(schedule ? dayKey(schedule.startDate) : firstStart("month"));
  // Once true, a change of frequency leaves the start date alone. An existing schedule starts as
  // touched, since its date was already settled.
  const [startTouched, setStartTouched] = useState(schedule !== undefined);
  // An end date wins over a count if a schedule has both. The count is compared with undefined, so
  // even a count of 0 would open on its own field instead of on never.
  const [end, setEnd] = useState<EndKind>(
    schedule?.endDate ? "date" : schedule?.endCount !== undefined ? "count" : "never",
  );
  const [endDate, setEndDate] = useState(schedule?.endDate ? dayKey(schedule.endDate) : "");
  const [count, setCount] = useState(schedule?.endCount?.toString() ?? "");
  // Set by the first Save and never cleared, so from then on messages come and go as the fields
  // are corrected.
  const [checked, setChecked] = useState(false);

  // The typed day at the invoice's time of day: 2024-02-29 for an invoice made at 18:45 becomes 29
  // February, 18:45. Text that is no date gives undefined.
  const startDate = dayAt(start, invoiceDate);
  const endOn = end === "date" ? dayAt(endDate, invoiceDate) : undefined;
  // Digits only, with spaces around them allowed: " 12 " gives 12, while "1.5", "-1" and an empty
  // field give undefined. Text left over from another ending is ignored.
  const times = end === "count" && /^\d+$/.test(count.trim()) ? Number(count.trim()) : undefined;
  // Kept apart from the range checks below, which skip a missing date, so one mistake gives one
  // message. Those checks compare day keys, whose year-month-day text sorts as the dates do and
  // leaves the time of day out.
  const startError = startDate === undefined;
  // A start further back would make years of invoices at once.
  const startTooEarly =
    startDate !== undefined && dayKey(startDate) < dayKey(earliestRepeatDay(clock.now()));
  const endDateError = end === "date" && endOn === undefined;
  // Ending on the start day itself makes that one repeat; an end before it would make none.
  const endBeforeStart =
    startDate !== undefined && endOn !== undefined && dayKey(endOn) < dayKey(startDate);
  // "0" passes the digits test above, so the lower bound needs its own check.
  const countError = end === "count" && (times === undefined || times < 1);

  const _onSave = () => {
    // Comes before the checks, because a refused save returns early and the messages depend on it.
    setChecked(true);
    // `!startDate` says the same as `startError`, but it is what lets TypeScript treat the date as
    // present below.
    if (!startDate || startError || startTooEarly || endDateError || endBeforeStart || countError)
      return;
    // The ending not picked is left undefined, so a schedule switched from a count to never loses
    // its count.
    const settings: RepeatSettings = {
      frequency,
      startDate,
      endDate: endOn,
      endCount: end === "count" ? times : undefined,
    };
    navigator.pop(settings);
  };

  return (
    <>
      <DialogTitle>{t("repeat")}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            select
            label={t("repeat_how_often")}
            value={frequency}
            onChange={(event) => {
              const next = event.target.value as RepeatFrequency;
              setFrequency(next);
              // Uses `next` because `frequency` still holds the old value until the next render.
              if (!startTouched) setStart(firstStart(next));
            }}
          >
            {repeatFrequencies.map((each) => (
              <MenuItem key={each} value={each}>
                {t(`repeat_${each}`)}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            type="date"
            label={t("repeat_start_date")}
            value={start}
            onChange={(event) => {
              setStart(event.target.value);
              // Clearing the field counts as touching it too, so no new date is proposed
              // afterwards.
              setStartTouched(true);
            }}
            error={checked && (startError || startTooEarly)}
            helperText={
              checked && startError
                ? t("repeat_date_invalid")
                : checked && startTooEarly
                  ? t("repeat_start_too_early", { years: repeatWindowYears })
                  : undefined
            }
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <Typography variant="subtitle2" id="repeat-ends">
            {t("repeat_ends")}
          </Typography>
          <RadioGroup
            aria-labelledby="repeat-ends"
            value={end}
            onChange={(event) => setEnd(event.target.value as EndKind)}
          >
            <FormControlLabel value="never" control={<Radio />} label={t("repeat_end_never")} />
            <FormControlLabel value="date" control={<Radio />} label={t("repeat_end_on_date")} />
            <FormControlLabel value="count" control={<Radio />} label={t("repeat_end_after")} />
          </RadioGroup>
          {end === "date" && (
            <TextField
              type="date"
              label={t("repeat_end_date")}
              value={endDate}
              onChange={(event) => setEndDate(event.target.value)}
              error={checked && (endDateError || endBeforeStart)}
              helperText={
                checked && endDateError
                  ? t("repeat_date_invalid")
                  : checked && endBeforeStart
                    ? t("repeat_end_before_start")
                    : undefined
              }
              slotProps={{ inputLabel: { shrink: true } }}
            />
          )}
          {end === "count" && (
            <TextField
              label={t("repeat_times")}
              value={count}
              onChange={(event) => setCount(event.target.value)}
              error={checked && countError}
              helperText={checked && countError ? t("repeat_times_invalid") : undefined}
              slotProps={{ htmlInput: { inputMode: "numeric" } }}
            />
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        {schedule && (
          <Button color="error" onClick={() => navigator.pop("stop")}>
            {t("repeat_stop")}
          </Button>
        )}
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
        <Button onClick={_onSave}>{t("save")}</Button>
      </DialogActions>
    </>
  );
}
