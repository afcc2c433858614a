import { useState } from "react";
import { useTranslation } from "react-i18next";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import CheckIcon from "@mui/icons-material/Check";
import { useNavigator } from "../../../navigation/navigatorContext";
import type { Navigator } from "../../../navigation/navigatorStack";
import { SearchBox } from "../../custom/forms/SearchBox";

interface ChoiceDialogProps {
  titleKey: string;
  entries: readonly string[];
  /** The position of the current choice, marked in the list. */
  selected?: number;
  /** A long list (the currencies): shown in alphabetical order under a search field. */
  searchable?: boolean;
  /** Takes the tapped position; the dialog closes once it has completed. */
  onChoose: (position: number) => void | Promise<void>;
}

/**
 * One tile per entry, the current one marked with a tick; a tap hands its position over, then
 * closes the dialog. A searchable list is sorted by its texts and narrowed by the search text.
 */
export function ChoiceDialog({
  titleKey,
  entries,
  selected,
  searchable = false,
  onChoose,
}: ChoiceDialogProps) {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const [searchText, setSearchText] = useState("");

  const choose = async (position: number) => {
    await onChoose(position);
    navigator.pop(position);
  };

  const positions = entries.map((_, position) => position);
  const collator = new Intl.Collator(i18n.language);
  const shown = searchable
    ? positions
        .filter((position) =>
          entries[position].toLocaleLowerCase().includes(searchText.trim().toLocaleLowerCase()),
        )
        .sort((a, b) => collator.compare(entries[a], entries[b]))
    : positions;

  return (
    <>
      <DialogTitle>{t(titleKey)}</DialogTitle>
      {searchable && <SearchBox value={searchText} onChange={setSearchText} />}
      <DialogContent dividers sx={{ p: 0, mt: searchable ? 1 : 0 }}>
        <List>
          {shown.map((position) => {
            const current = position === selected;
            return (
              <ListItem key={position} disablePadding>
                <ListItemButton
                  selected={current}
                  aria-current={current ? "true" : undefined}
                  onClick={() => void choose(position)}
                >
                  <ListItemText primary={entries[position]} />
                  {current && (
                    <ListItemIcon sx={{ minWidth: 0, ml: 1, color: "primary.main" }}>
                      <CheckIcon />
                    </ListItemIcon>
                  )}
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </DialogContent>
    </>
  );
}

/** Opens a choice dialog; completes with the chosen position, or undefined when dismissed. */
export function showChoiceDialog(navigator: Navigator, props: ChoiceDialogProps) {
  return navigator.showDialog<number>(() => <ChoiceDialog {...props} />, { fullWidth: true });
}
