import { useState } from "react";
import { useTranslation } from "react-i18next";
import Card from "@mui/material/Card";
import InputAdornment from "@mui/material/InputAdornment";
import InputBase from "@mui/material/InputBase";
import IconButton from "@mui/material/IconButton";
import SearchIcon from "@mui/icons-material/Search";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import { usePlatform } from "../../../providers";
import { useBackLayer } from "../../../navigation/navigatorContext";
import { dropFocus } from "./blurOutsideFields";

/**
 * A list's search: whether its box shows, and the text typed in it. Hiding the box (its toggle
 * or the phone's back, which closes the search before the page) clears the text and closes the
 * on-screen keyboard.
 */
export function useSearchToggle() {
  const [showSearch, setShowSearch] = useState(false);
  const [searchText, setSearchText] = useState("");
  const { page } = usePlatform();
  const closeSearch = () => {
    setSearchText("");
    dropFocus(page);
    setShowSearch(false);
  };
  useBackLayer(showSearch, closeSearch);
  const toggleSearch = () => (showSearch ? closeSearch() : setShowSearch(true));
  return { showSearch, searchText, setSearchText, toggleSearch };
}

/** The app bar action that shows and hides a list's search box. */
export function SearchToggleButton({ shown, onToggle }: { shown: boolean; onToggle(): void }) {
  const { t } = useTranslation();
  return (
    <IconButton color="inherit" aria-label={t("search")} aria-pressed={shown} onClick={onToggle}>
      {shown ? <SearchOffIcon /> : <SearchIcon />}
    </IconButton>
  );
}

/**
 * A borderless one-line search field in a card, with a search icon at its start; `hint` is the
 * already translated placeholder ("Search" when absent).
 */
export function SearchBox({
  value,
  onChange,
  hint,
}: {
  value: string;
  onChange(value: string): void;
  hint?: string;
}) {
  const { t } = useTranslation();
  return (
    <Card sx={{ mx: 2, mt: 1, px: 1.5, py: 0.5 }}>
      <InputBase
        fullWidth
        autoFocus
        sx={{ minHeight: 48 }}
        placeholder={hint ?? t("search")}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ input: { "aria-label": t("search"), type: "search" } }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon />
          </InputAdornment>
        }
      />
    </Card>
  );
}

/** Whether a record's name holds the search text, ignoring case; every name matches an empty text. */
export function nameMatches(name: string, searchText: string): boolean {
  return name.toLowerCase().includes(searchText.toLowerCase());
}
