import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import { PageScaffold } from "./PageScaffold";
import { blurOutsideFields, dropFocus } from "./blurOutsideFields";
import { DrawerMenuButton } from "./DrawerMenuButton";
import { nameMatches, SearchBox, SearchToggleButton } from "./SearchBox";

interface SearchableListPageProps<T extends { id: string; name: string }> {
  /** The already translated title. */
  title: string;
  /**
   * Opened by a document editor to choose a record: a back arrow and an add button. Otherwise
   * the page is a shell tab and carries the drawer's menu button.
   */
  pickingMode: boolean;
  records: readonly T[];
  /** The already translated text shown when no record is listed. */
  emptyText: string;
  /** The already translated label of the add button. */
  addLabel: string;
  onAdd: () => void;
  /** One record's tile. */
  tile: (record: T) => ReactNode;
}

/** A page listing records, with a search by name that the app bar's action shows and hides. */
export function SearchableListPage<T extends { id: string; name: string }>({
  title,
  pickingMode,
  records,
  emptyText,
  addLabel,
  onAdd,
  tile,
}: SearchableListPageProps<T>) {
  const [showSearch, setShowSearch] = useState(false);
  const [searchText, setSearchText] = useState("");

  const toggleSearch = () => {
    if (showSearch) {
      setSearchText("");
      dropFocus();
    }
    setShowSearch(!showSearch);
  };

  const shown = showSearch ? records.filter((r) => nameMatches(r.name, searchText)) : records;

  return (
    <PageScaffold
      title={title}
      leading={pickingMode ? undefined : <DrawerMenuButton />}
      actions={<SearchToggleButton shown={showSearch} onToggle={toggleSearch} />}
      fab={
        pickingMode && (
          <Fab color="primary" aria-label={addLabel} onClick={onAdd}>
            <AddIcon />
          </Fab>
        )
      }
    >
      <Box onPointerDown={blurOutsideFields} sx={{ minHeight: "100%", pb: 1 }}>
        {showSearch && <SearchBox value={searchText} onChange={setSearchText} />}
        {shown.length === 0 ? (
          <Typography sx={{ textAlign: "center", mt: 6 }}>{emptyText}</Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: "none", p: 0, my: 1 }}>
            {shown.map((record, index) => (
              <li key={`${record.id}-${index}`}>{tile(record)}</li>
            ))}
          </Box>
        )}
      </Box>
    </PageScaffold>
  );
}
