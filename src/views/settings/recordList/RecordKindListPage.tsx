import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { useWatch } from "../../../providers";
import { RecordListPage } from "../../custom/lists/RecordListPage";
import { RecordTile } from "../../custom/cards/RecordTile";
import { useNavigator } from "../../../navigation/navigatorContext";
import type { RecordListConfig } from "./recordKind";

interface RecordKindListPageProps<T extends { id: string }> {
  config: RecordListConfig<T>;
  /** Opened by a document editor: a tap closes the page with the tapped record. */
  pickingMode: boolean;
  /** The form page for a record, or for a new one. */
  editor(record?: T): ReactNode;
}

/**
 * The selected business's records of one kind, one card each. A tap opens the record's form,
 * or in picking mode closes the page with the record; the three dots always open the form.
 */
export function RecordKindListPage<T extends { id: string }>({
  config,
  pickingMode,
  editor,
}: RecordKindListPageProps<T>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const records = useWatch(config.provider).getAll();

  const _openEditor = (record?: T) => void navigator.push(() => editor(record));

  return (
    <RecordListPage
      title={t(pickingMode ? config.pickingTitleKey : config.titleKey)}
      records={records}
      emptyText={t(config.emptyKey)}
      add={{ label: t(config.newKey), onAdd: () => _openEditor() }}
      tile={(record) => {
        const tile = config.tile(record);
        return (
          <RecordTile
            name={tile.title}
            subtitle={tile.subtitle}
            leading={tile.leading ?? null}
            largeTitle={tile.largeTitle}
            subtitleLines={tile.subtitleLines ?? 1}
            trailing={
              tile.trailingText === undefined ? undefined : (
                <Typography sx={{ fontWeight: "bold", ml: 1 }}>{tile.trailingText}</Typography>
              )
            }
            onTap={() => (pickingMode ? navigator.pop(record) : _openEditor(record))}
            action={
              <IconButton
                edge="end"
                aria-label={`${t(config.editKey)}: ${tile.title}`}
                onClick={() => _openEditor(record)}
              >
                <MoreVertIcon />
              </IconButton>
            }
          />
        );
      }}
    />
  );
}
