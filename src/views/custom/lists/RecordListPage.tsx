import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import { useTranslation } from "react-i18next";
import { PageScaffold } from "../shell/PageScaffold";
import { blurOutsideFields } from "../forms/blurOutsideFields";
import { DrawerMenuButton } from "../shell/DrawerMenuButton";
import { nameMatches, SearchBox, SearchToggleButton, useSearchToggle } from "../forms/SearchBox";
import { VirtualList } from "./VirtualList";

interface RecordListPageProps<T extends { id: string }> {
  /** The already translated title. */
  title: string;
  records: readonly T[];
  /** The already translated text shown when no record is listed. */
  emptyText: string;
  /** The round add button, with its already translated label; none when not given. */
  add?: { label: string; onAdd: () => void };
  /** A shell tab: the drawer's menu button instead of the back arrow. */
  drawer?: boolean;
  /** With it, the app bar's action shows and hides a search by this name. */
  searchName?: (record: T) => string;
  /** One record's tile. */
  tile: (record: T) => ReactNode;
}

/** A tile's usual height, until it has been measured, and the space above and under the list. */
const tileHeight = 72;
const listGap = 8;
/**
 * The space between two tiles: what two cards' margins collapse to in a plain list, so these
 * lists keep the spacing of the other card lists. The rows space the cards, not their margins.
 */
const tileGap = 4;
const rowSx = { "& > .MuiCard-root": { my: 0 } } as const;

/**
 * A page listing records, one tile each, optionally with a search by name. Only the tiles in
 * view are drawn, so a list of thousands stays quick. An empty list says how to add the first
 * record (every such list has an add button, its own or the shell's).
 */
export function RecordListPage<T extends { id: string }>({
  title,
  records,
  emptyText,
  add,
  drawer = false,
  searchName,
  tile,
}: RecordListPageProps<T>) {
  const { t } = useTranslation();
  const { showSearch, searchText, setSearchText, toggleSearch } = useSearchToggle();

  const shown =
    searchName && showSearch
      ? records.filter((r) => nameMatches(searchName(r), searchText))
      : records;

  return (
    <PageScaffold
      title={title}
      leading={drawer ? <DrawerMenuButton /> : undefined}
      actions={searchName && <SearchToggleButton shown={showSearch} onToggle={toggleSearch} />}
      fab={
        add && (
          <Fab color="primary" aria-label={add.label} onClick={add.onAdd}>
            <AddIcon />
          </Fab>
        )
      }
    >
      <Box onPointerDown={blurOutsideFields} sx={{ minHeight: "100%", pb: 1 }}>
        {showSearch && <SearchBox value={searchText} onChange={setSearchText} />}
        {shown.length === 0 ? (
          <Box sx={{ textAlign: "center", mt: 6, px: 2 }}>
            <Typography>{emptyText}</Typography>
            {records.length === 0 && (
              <Typography variant="body2" sx={{ mt: 1, color: "text.secondary" }}>
                {t("tap_plus_to_add")}
              </Typography>
            )}
          </Box>
        ) : (
          <VirtualList
            items={shown}
            itemKey={(record, index) => `${record.id}-${index}`}
            estimateSize={tileHeight}
            gap={tileGap}
            paddingStart={listGap}
            paddingEnd={listGap}
            scroll="page"
            row={(record) => <Box sx={rowSx}>{tile(record)}</Box>}
          />
        )}
      </Box>
    </PageScaffold>
  );
}
