import { useTranslation } from "react-i18next";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useNavigator } from "../../../navigation/navigatorContext";
import type { Navigator } from "../../../navigation/navigatorStack";

interface ChoiceDialogProps {
  titleKey: string;
  entries: readonly string[];
  /** Takes the tapped position; the dialog closes once it has completed. */
  onChoose: (position: number) => void | Promise<void>;
}

/** One tile per entry; a tap hands its position over, then closes the dialog. */
export function ChoiceDialog({ titleKey, entries, onChoose }: ChoiceDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();

  const choose = async (position: number) => {
    await onChoose(position);
    navigator.pop(position);
  };

  return (
    <>
      <DialogTitle>{t(titleKey)}</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        <List>
          {entries.map((entry, position) => (
            <ListItem key={position} disablePadding>
              <ListItemButton onClick={() => void choose(position)}>
                <ListItemText primary={entry} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </DialogContent>
    </>
  );
}

/** Opens a choice dialog; completes with the chosen position, or undefined when dismissed. */
export function showChoiceDialog(navigator: Navigator, props: ChoiceDialogProps) {
  return navigator.showDialog<number>(() => <ChoiceDialog {...props} />, { fullWidth: true });
}
