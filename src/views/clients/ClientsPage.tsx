import { useTranslation } from "react-i18next";
import IconButton from "@mui/material/IconButton";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import type { ClientModel } from "../../models";
import { clientProvider, useWatch } from "../../providers";
import { RecordTile } from "../custom/cards/RecordTile";
import { RecordListPage } from "../custom/lists/RecordListPage";
import { useNavigator } from "../../navigation/navigatorContext";
import { CreateClientPage } from "./CreateClientPage";

export interface ClientsPageProps {
  /** Set when a document editor opens the list to choose a client: a tap returns it. */
  pickingMode?: boolean;
}

/**
 * The selected business's clients, with a search by name. On the shell's Clients tab it
 * carries the drawer; in picking mode it closes with the tapped `ClientModel`.
 */
export function ClientsPage({ pickingMode = false }: ClientsPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const clients = useWatch(clientProvider).getAll();

  const _openForm = (client?: ClientModel) =>
    void navigator.push(() => <CreateClientPage client={client} />);

  return (
    <RecordListPage
      title={t("clients")}
      drawer={!pickingMode}
      records={clients}
      searchName={(client) => client.name}
      emptyText={t("no_clients_found")}
      add={pickingMode ? { label: t("create_new_client"), onAdd: () => _openForm() } : undefined}
      tile={(client) => (
        <RecordTile
          name={client.name}
          subtitle={client.phone ?? client.email}
          onTap={() => (pickingMode ? navigator.pop(client) : _openForm(client))}
          action={
            <IconButton
              edge="end"
              aria-label={`${t("update_client")}: ${client.name}`}
              onClick={() => _openForm(client)}
            >
              <MoreVertIcon />
            </IconButton>
          }
        />
      )}
    />
  );
}
