import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";

interface FormActionsProps {
  onSave: () => void;
  /** The red button under Save, with its already translated text; none when absent. */
  deleteButton?: { label: string; onClick: () => void };
  /** Both buttons are disabled while a change runs. */
  busy?: boolean;
}

/**
 * A form page's bottom buttons: Save, and under it a red delete button when one is given. Every
 * form uses these, so Save has one size and one margin throughout the app.
 */
export function FormActions({ onSave, deleteButton, busy = false }: FormActionsProps) {
  const { t } = useTranslation();
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1 }}>
      <Button variant="contained" size="large" fullWidth disabled={busy} onClick={onSave}>
        {t("save")}
      </Button>
      {deleteButton && (
        <Button color="error" fullWidth disabled={busy} onClick={deleteButton.onClick}>
          {deleteButton.label}
        </Button>
      )}
    </Box>
  );
}
