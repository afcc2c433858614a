/*
 * Draws the records of the store behind `config.provider` as cards, or a centred text when there
 * are none. The page knows nothing of a record's fields: `config.tile` turns each one into the
 * title, texts and picture to show. The add button, the three dots and a normal tap all reach the
 * form through `_openEditor`. Picking mode changes only the page title and what a tap on a card
 * does.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import ListItem from "@mui/material/ListItem";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { useWatch } from "../../../providers";
import { PageScaffold } from "../../common/PageScaffold";
import { useNavigator } from "../../../navigation/navigatorContext";
import type { RecordListConfig } from "./recordKind";

interface RecordListPageProps<T> {
  config: RecordListConfig<T>;
  /** Opened by a document editor: a tap closes the page with the tapped record. */
  pickingMode: boolean;
  /** The form page for a record, or for a new one. */
  editor(record?: T): ReactNode;
}

/**
 * The four properties work together: the box and its orientation make the line limit count, and
 * the hidden overflow keeps the remaining lines from being painted. `clamp(2)` shows two lines and
 * ends the second with an ellipsis if more follow.
 */
const clamp = (lines: number) => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
});

/**
 * The selected business's records of one kind, one card each. A tap opens the record's form,
 * or in picking mode closes the page with the record; the three dots always open the form.
 */
export function RecordListPage<T>({ config, pickingMode, editor }: RecordListPageProps<T>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const records = useWatch(config.provider).getAll();

  // Without a record the editor gets undefined and shows a new form. The add button therefore
  // calls this through its own arrow function; passed directly, it would receive the click event
  // as the record.
  const _openEditor = (record?: T) => void navigator.push(() => editor(record));

  return (
    <PageScaffold
      title={t(pickingMode ? config.pickingTitleKey : config.titleKey)}
      fab={
        <Fab color="primary" aria-label={t(config.newKey)} onClick={() => _openEditor()}>
          <AddIcon />
        </Fab>
      }
    >
      {records.length === 0 ? (
        <Box
          sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <Typography>{t(config.emptyKey)}</Typography>
        </Box>
      ) : (
        <Box sx={{ p: 2 }}>
          {records.map((record, index) => {
            // The three dots sit beside the tappable area, not inside it, so pressing them does
            // not also trigger the card's tap. The right padding keeps long texts from running
            // under them. Subtitles take one line unless the tile asks for two, and `trailingText`
            // is left out only when undefined.
            const tile = config.tile(record);
            return (
              <Card key={index}>
                <ListItem
                  disablePadding
                  secondaryAction={
                    <IconButton
                      edge="end"
                      aria-label={t(config.editKey)}
                      onClick={() => _openEditor(record)}
                    >
                      <MoreVertIcon />
                    </IconButton>
                  }
                >
                  <ListItemButton
                    onClick={() => (pickingMode ? navigator.pop(record) : _openEditor(record))}
                    sx={{ pr: 8 }}
                  >
                    {tile.leading && <ListItemAvatar>{tile.leading}</ListItemAvatar>}
                    <ListItemText
                      primary={tile.title}
                      secondary={tile.subtitle}
                      slotProps={{
                        primary: tile.largeTitle ? { variant: "h6" } : undefined,
                        secondary: { sx: clamp(tile.subtitleLines ?? 1) },
                      }}
                    />
                    {tile.trailingText !== undefined && (
                      <Typography sx={{ fontWeight: "bold", flexShrink: 0, ml: 1 }}>
                        {tile.trailingText}
                      </Typography>
                    )}
                  </ListItemButton>
                </ListItem>
              </Card>
            );
          })}
        </Box>
      )}
    </PageScaffold>
  );
}
