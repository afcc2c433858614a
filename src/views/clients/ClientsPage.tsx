import { useState } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import type { ClientModel } from "../../models";
import { clientProvider, useWatch } from "../../providers";
import { PageScaffold } from "../common/PageScaffold";
import { blurOutsideFields, dropFocus } from "../custom/blurOutsideFields";
import { DrawerMenuButton } from "../custom/DrawerMenuButton";
import { RecordTile } from "../custom/RecordTile";
import { nameMatches, SearchBox, SearchToggleButton } from "../custom/SearchBox";
import { useNavigator } from "../navigation/navigatorContext";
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
  const [_showSearch, _setShowSearch] = useState(false);
  const [_searchText, _setSearchText] = useState("");

  const _toggleSearch = () => {
    if (_showSearch) {
      _setSearchText("");
      dropFocus();
    }
    _setShowSearch(!_showSearch);
  };

  const _openForm = (client?: ClientModel) =>
    void navigator.push(() => <CreateClientPage client={client} />);

  const shown = _showSearch ? clients.filter((c) => nameMatches(c.name, _searchText)) : clients;

  return (
    <PageScaffold
      title={t("clients")}
      leading={pickingMode ? undefined : <DrawerMenuButton />}
      actions={<SearchToggleButton shown={_showSearch} onToggle={_toggleSearch} />}
      fab={
        pickingMode && (
          <Fab color="primary" aria-label={t("create_new_client")} onClick={() => _openForm()}>
            <AddIcon />
          </Fab>
        )
      }
    >
      <Box onPointerDown={blurOutsideFields} sx={{ minHeight: "100%", pb: 1 }}>
        {_showSearch && <SearchBox value={_searchText} onChange={_setSearchText} />}
        {shown.length === 0 ? (
          <Typography sx={{ textAlign: "center", mt: 6 }}>{t("no_clients_found")}</Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: "none", p: 0, my: 1 }}>
            {shown.map((client, index) => (
              <li key={`${client.id}-${index}`}>
                <RecordTile
                  name={client.name}
                  subtitle={client.phone ?? client.email}
                  onTap={() => (pickingMode ? navigator.pop(client) : _openForm(client))}
                  action={
                    <IconButton
                      edge="end"
                      aria-label={t("update_client")}
                      onClick={() => _openForm(client)}
                    >
                      <MoreVertIcon />
                    </IconButton>
                  }
                />
              </li>
            ))}
          </Box>
        )}
      </Box>
    </PageScaffold>
  );
}
