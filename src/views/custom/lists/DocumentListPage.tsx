import { useState, type ReactNode, type TouchEvent } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import {
  documentsOfTab,
  type DocumentTab,
  type ListedDocument,
} from "../../../helpers/documents/documentList";
import { PageScaffold } from "../shell/PageScaffold";
import { blurOutsideFields } from "../forms/blurOutsideFields";
import { SearchBox, SearchToggleButton, useSearchToggle } from "../forms/SearchBox";
import { useHorizontalSwipe } from "../hooks/useHorizontalSwipe";
import { VirtualList } from "./VirtualList";
import { useNow } from "../hooks/useNow";
import { EmptyState } from "./EmptyState";

interface ListDocument<S extends string> extends ListedDocument<S> {
  readonly id: string;
}

export interface DocumentListPageProps<S extends string, D extends ListDocument<S>> {
  /** The already translated title. */
  title: string;
  tabs: readonly DocumentTab<S>[];
  initialTab?: number;
  /** The documents of the selected business and currency, newest first. */
  documents: readonly D[];
  numberOf: (document: D) => string;
  /** The status a document has at `now`, which its tab follows; its stored status by default. */
  statusAt?: (document: D, now: Date) => S;
  /** The already translated hint of the search field. */
  searchHint: string;
  /** The already translated text of a tab without documents. */
  emptyText: string;
  /** The already translated hint under the empty text while no document exists at all. */
  emptyHint?: string;
  card: (document: D) => ReactNode;
  /** Room under the last card for what covers the page's foot, such as the shell's add button. */
  endGap?: number;
  /** Icon buttons in the app bar before the search (the invoices' credit notes). */
  actions?: ReactNode;
}

/** The list's margin around the cards, and the space between two cards. */
const listMargin = 12;
const cardGap = 8;
/** A card's usual height, until it has been measured. */
const cardHeight = 150;

/**
 * Documents split into status tabs and searchable by number or client name. The selected tab
 * is filled with the primary colour; a sideways swipe moves to the next or previous tab. Only
 * the cards in view are drawn, so a list of thousands stays quick.
 */
export function DocumentListPage<S extends string, D extends ListDocument<S>>({
  title,
  tabs,
  initialTab = 0,
  documents,
  numberOf,
  statusAt,
  searchHint,
  emptyText,
  emptyHint,
  card,
  endGap = 0,
  actions,
}: DocumentListPageProps<S, D>) {
  const { t } = useTranslation();
  const now = useNow();
  const [selectedTab, setSelectedTab] = useState(() =>
    Math.min(Math.max(0, initialTab), tabs.length - 1),
  );
  const { showSearch, searchText, setSearchText, toggleSearch } = useSearchToggle();

  const next = useHorizontalSwipe({
    direction: "left",
    onSwipe: () => setSelectedTab((tab) => Math.min(tab + 1, tabs.length - 1)),
  });
  const previous = useHorizontalSwipe({
    direction: "right",
    onSwipe: () => setSelectedTab((tab) => Math.max(tab - 1, 0)),
  });
  const swipe = {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      next.onTouchStart(event);
      previous.onTouchStart(event);
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      next.onTouchEnd(event);
      previous.onTouchEnd(event);
    },
  };

  const shown = documentsOfTab(
    documents,
    numberOf,
    tabs[selectedTab].status,
    showSearch ? searchText : "",
    statusAt && ((document) => statusAt(document, now)),
  );

  return (
    <PageScaffold
      title={title}
      actions={
        <>
          {actions}
          <SearchToggleButton shown={showSearch} onToggle={toggleSearch} />
        </>
      }
    >
      <Box
        onPointerDown={blurOutsideFields}
        sx={{ height: "100%", display: "flex", flexDirection: "column" }}
      >
        <Tabs
          value={selectedTab}
          onChange={(_, tab: number) => setSelectedTab(tab)}
          variant="scrollable"
          // Arrows at the ends of the row show that it scrolls, also on a phone; they are laid
          // out from the start (an arrow with nowhere to go is faint), so that the chosen tab is
          // scrolled into view in the row's final width.
          scrollButtons
          allowScrollButtonsMobile
          slotProps={{ indicator: { sx: { display: "none" } } }}
          sx={{
            bgcolor: "background.paper",
            flexShrink: 0,
            minHeight: 48,
            "& .MuiTabScrollButton-root": { width: 44, flexShrink: 0 },
            "& .MuiTabScrollButton-root.Mui-disabled": { opacity: 0.3 },
          }}
        >
          {tabs.map((tab) => (
            <Tab
              key={tab.labelKey}
              label={t(tab.labelKey)}
              sx={{
                minHeight: 48,
                textTransform: "none",
                color: "text.secondary",
                "&.Mui-selected": { bgcolor: "primary.main", color: "primary.contrastText" },
              }}
            />
          ))}
        </Tabs>
        {showSearch && (
          <Box sx={{ mt: "6px", flexShrink: 0 }}>
            <SearchBox value={searchText} onChange={setSearchText} hint={searchHint} />
          </Box>
        )}
        <Box
          {...swipe}
          role="tabpanel"
          aria-label={t(tabs[selectedTab].labelKey)}
          sx={{ flex: 1, minHeight: 0, touchAction: "pan-y pinch-zoom" }}
        >
          {shown.length === 0 ? (
            <EmptyState
              text={emptyText}
              hint={documents.length === 0 ? emptyHint : undefined}
              height="100%"
            />
          ) : (
            // A new tab or search text starts its list from the top.
            <DocumentCards
              key={`${selectedTab}\u0000${showSearch ? searchText : ""}`}
              documents={shown}
              card={card}
              endGap={endGap}
            />
          )}
        </Box>
      </Box>
    </PageScaffold>
  );
}

/** A card's key: its document's id. */
function documentKey(document: { readonly id: string }): string {
  return document.id;
}

/** The cards of one tab, drawn only while in view or near it. */
function DocumentCards<D extends { readonly id: string }>({
  documents,
  card,
  endGap,
}: {
  documents: readonly D[];
  card: (document: D) => ReactNode;
  endGap: number;
}) {
  return (
    <VirtualList
      items={documents}
      itemKey={documentKey}
      estimateSize={cardHeight}
      gap={cardGap}
      paddingStart={listMargin}
      paddingEnd={listMargin + endGap}
      inset={listMargin}
      row={card}
    />
  );
}
