import type { KeyboardEvent, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { alpha } from "@mui/material/styles";
import RadioButtonCheckedIcon from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";

/** The status dialogs' corner radius. */
export const statusDialogRadius = 12;

interface StatusDialogFrameProps<S extends string> {
  statuses: readonly S[];
  /** The ticked status, or none. */
  selected: S | undefined;
  onSelect: (status: S) => void;
  /** Shown under the rows (the partial amount field). */
  children?: ReactNode;
  onSave: () => void;
  busy: boolean;
  onCancel: () => void;
}

const radioIcon = { m: "12px", fontSize: "1.5rem" } as const;

/** Arrow keys that move the choice to the next or the previous status. */
const nextKeys = ["ArrowDown", "ArrowRight"];
const previousKeys = ["ArrowUp", "ArrowLeft"];

/**
 * "Mark As" with one radio row per status, labelled in capitals; the chosen row is tinted
 * with the accent colour. As in any radio group, Tab enters at the chosen row and the arrow
 * keys move the choice. Cancel and Save close the row of buttons.
 */
export function StatusDialogFrame<S extends string>({
  statuses,
  selected,
  onSelect,
  children,
  onSave,
  busy,
  onCancel,
}: StatusDialogFrameProps<S>) {
  const { t, i18n } = useTranslation();
  const focusable = selected ?? statuses[0];

  const onKeyDown = (event: KeyboardEvent<HTMLElement>, index: number) => {
    const step = nextKeys.includes(event.key) ? 1 : previousKeys.includes(event.key) ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const target = (index + step + statuses.length) % statuses.length;
    onSelect(statuses[target]);
    const rows = event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="radio"]');
    rows?.[target]?.focus();
  };

  return (
    <>
      <DialogTitle sx={{ color: "primary.main" }}>{t("mark_as")}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Box
          role="radiogroup"
          aria-label={t("mark_as")}
          sx={{ display: "flex", flexDirection: "column", gap: 1 }}
        >
          {statuses.map((status, index) => {
            const ticked = status === selected;
            return (
              <ButtonBase
                key={status}
                role="radio"
                aria-checked={ticked}
                tabIndex={status === focusable ? 0 : -1}
                onClick={() => onSelect(status)}
                onKeyDown={(event) => onKeyDown(event, index)}
                sx={{
                  justifyContent: "flex-start",
                  borderRadius: "8px",
                  pr: 2,
                  minHeight: 48,
                  bgcolor: (theme) =>
                    ticked ? alpha(theme.palette.primary.main, 0.2) : "transparent",
                  color: ticked ? "primary.main" : "text.primary",
                  fontWeight: 500,
                }}
              >
                {ticked ? (
                  <RadioButtonCheckedIcon sx={radioIcon} />
                ) : (
                  <RadioButtonUncheckedIcon sx={{ ...radioIcon, color: "text.secondary" }} />
                )}
                {t(status).toLocaleUpperCase(i18n.language)}
              </ButtonBase>
            );
          })}
        </Box>
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t("cancel")}</Button>
        <Button disabled={busy} onClick={onSave}>
          {t("save")}
        </Button>
      </DialogActions>
    </>
  );
}

/** A dialog's slot for the amount field: a borderless card tinted with the accent colour. */
export function AccentFieldCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: (theme) => alpha(theme.palette.primary.main, 0.05),
        borderRadius: "8px",
        px: 1.5,
        py: 0.5,
        mt: 1,
      }}
    >
      {children}
    </Box>
  );
}
