import { useTranslation } from "react-i18next";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import CheckIcon from "@mui/icons-material/Check";
import EditIcon from "@mui/icons-material/Edit";
import { useNavigator } from "../../../navigation/navigatorContext";

/** What the user chose in the dialog; setting as default is done by the dialog itself. */
export type BusinessAction = "select" | "edit";

interface BusinessActionDialogProps {
  pickingMode: boolean;
  /** Stores the business as the selected one; the dialog closes once it has completed. */
  onSetAsDefault: () => Promise<void>;
}

/** The actions on one business of the list: pick it or make it the default, or edit it. */
export function BusinessActionDialog({ pickingMode, onSetAsDefault }: BusinessActionDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();

  const setAsDefault = async () => {
    await onSetAsDefault();
    navigator.pop();
  };

  return (
    <>
      <DialogTitle>{t("select_action")}</DialogTitle>
      <List>
        {pickingMode ? (
          <ListItem disablePadding>
            <ListItemButton onClick={() => navigator.pop("select" satisfies BusinessAction)}>
              <ListItemIcon>
                <CheckIcon />
              </ListItemIcon>
              <ListItemText primary={t("select_business")} />
            </ListItemButton>
          </ListItem>
        ) : (
          <ListItem disablePadding>
            <ListItemButton onClick={() => void setAsDefault()}>
              <ListItemIcon>
                <CheckIcon />
              </ListItemIcon>
              <ListItemText primary={t("set_as_default")} />
            </ListItemButton>
          </ListItem>
        )}
        <ListItem disablePadding>
          <ListItemButton onClick={() => navigator.pop("edit" satisfies BusinessAction)}>
            <ListItemIcon>
              <EditIcon />
            </ListItemIcon>
            <ListItemText primary={t("edit_business")} />
          </ListItemButton>
        </ListItem>
      </List>
    </>
  );
}
