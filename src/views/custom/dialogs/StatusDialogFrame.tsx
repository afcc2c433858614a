import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { documentAccent } from "../../../constants";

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

/**
 * "Mark As" with one check row per status, labelled in capitals; the ticked row is tinted
 * with the accent colour. Cancel and Save close the row of buttons.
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
  return (
    <>
      <DialogTitle sx={{ color: documentAccent }}>{t("mark_as")}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        {statuses.map((status) => {
          const ticked = status === selected;
          return (
            <ButtonBase
              key={status}
              role="checkbox"
              aria-checked={ticked}
              onClick={() => onSelect(status)}
              sx={{
                justifyContent: "flex-start",
                borderRadius: "8px",
                pr: 2,
                bgcolor: ticked ? `${documentAccent}33` : "transparent",
                color: ticked ? documentAccent : "text.primary",
                fontWeight: 500,
              }}
            >
              <Checkbox
                checked={ticked}
                tabIndex={-1}
                disableRipple
                slotProps={{ input: { "aria-hidden": true } }}
                sx={{ "&.Mui-checked": { color: documentAccent } }}
              />
              {t(status).toLocaleUpperCase(i18n.language)}
            </ButtonBase>
          );
        })}
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: documentAccent }}>
          {t("cancel")}
        </Button>
        <Button disabled={busy} onClick={onSave} sx={{ color: documentAccent }}>
          {t("save")}
        </Button>
      </DialogActions>
    </>
  );
}

/** A dialog's slot for the amount field: a borderless card tinted with the accent colour. */
export function AccentFieldCard({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: `${documentAccent}0D`, borderRadius: "8px", px: 1.5, py: 0.5, mt: 1 }}>
      {children}
    </Box>
  );
}
