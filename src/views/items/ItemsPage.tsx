import { useState } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { AppConfig, formatMoney } from "../../constants";
import type { InvoiceItemModel, ItemModel } from "../../models";
import { currenciesProvider, itemProvider, settingProvider, useWatch } from "../../providers";
import { PageScaffold } from "../common/PageScaffold";
import { blurOutsideFields, dropFocus } from "../custom/blurOutsideFields";
import { DrawerMenuButton } from "../custom/DrawerMenuButton";
import { RecordTile } from "../custom/RecordTile";
import { nameMatches, SearchBox, SearchToggleButton } from "../custom/SearchBox";
import { useNavigator } from "../navigation/navigatorContext";
import { CreateItemPage } from "./CreateItemPage";
import { ItemQuantitySelectDialog } from "./ItemQuantitySelectDialog";

export interface ItemsPageProps {
  /**
   * Set when a document editor opens the catalogue to add a line: a tap asks the quantity
   * and discount, and the page closes with the resulting `InvoiceItemModel`.
   */
  pickingMode?: boolean;
}

/**
 * The selected business's catalogue items, with a search by name and their prices in the
 * selected currency and number format. On the shell's Items tab it carries the drawer.
 */
export function ItemsPage({ pickingMode = false }: ItemsPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const items = useWatch(itemProvider).getAll();
  const setting = useWatch(settingProvider).getSetting();
  const currency = useWatch(currenciesProvider).selected(setting);
  const numberFormat = AppConfig.numberFormatFor(setting);
  const [_showSearch, _setShowSearch] = useState(false);
  const [_searchText, _setSearchText] = useState("");

  const _toggleSearch = () => {
    if (_showSearch) {
      _setSearchText("");
      dropFocus();
    }
    _setShowSearch(!_showSearch);
  };

  const _openForm = (item?: ItemModel) => void navigator.push(() => <CreateItemPage item={item} />);

  const _pickItem = async (item: ItemModel) => {
    const line = await navigator.showDialog<InvoiceItemModel>(() => (
      <ItemQuantitySelectDialog item={item} currency={currency} />
    ));
    if (line) navigator.pop(line);
  };

  const priceText = (item: ItemModel) => {
    const price = currency
      ? formatMoney(item.price, currency, numberFormat)
      : numberFormat.format(item.price);
    return item.unitOfMeasure === undefined ? price : `${price}/${item.unitOfMeasure}`;
  };

  const shown = _showSearch ? items.filter((i) => nameMatches(i.name, _searchText)) : items;

  return (
    <PageScaffold
      title={t(pickingMode ? "select_items" : "items")}
      leading={pickingMode ? undefined : <DrawerMenuButton />}
      actions={<SearchToggleButton shown={_showSearch} onToggle={_toggleSearch} />}
      fab={
        pickingMode && (
          <Fab color="primary" aria-label={t("create_new_item")} onClick={() => _openForm()}>
            <AddIcon />
          </Fab>
        )
      }
    >
      <Box onPointerDown={blurOutsideFields} sx={{ minHeight: "100%", pb: 1 }}>
        {_showSearch && <SearchBox value={_searchText} onChange={_setSearchText} />}
        {shown.length === 0 ? (
          <Typography sx={{ textAlign: "center", mt: 6 }}>{t("no_items_found")}</Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: "none", p: 0, my: 1 }}>
            {shown.map((item, index) => (
              <li key={`${item.id}-${index}`}>
                <RecordTile
                  name={item.name}
                  subtitle={item.description}
                  clampLines
                  onTap={() => (pickingMode ? void _pickItem(item) : _openForm(item))}
                  trailing={<Typography sx={{ fontWeight: "bold" }}>{priceText(item)}</Typography>}
                  action={
                    pickingMode ? (
                      <IconButton aria-label={t("update_item")} onClick={() => _openForm(item)}>
                        <MoreVertIcon />
                      </IconButton>
                    ) : undefined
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
