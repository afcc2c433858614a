import { useTranslation } from "react-i18next";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { AppConfig, moneyWriter } from "../../constants";
import type { InvoiceItemModel, ItemModel } from "../../models";
import { currenciesProvider, itemProvider, settingProvider, useWatch } from "../../providers";
import { RecordTile } from "../custom/cards/RecordTile";
import { RecordListPage } from "../custom/lists/RecordListPage";
import { useNavigator } from "../../navigation/navigatorContext";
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
  const money = moneyWriter(currency, AppConfig.numberFormatFor(setting));
  const _openForm = (item?: ItemModel) => void navigator.push(() => <CreateItemPage item={item} />);

  const _pickItem = async (item: ItemModel) => {
    const line = await navigator.showDialog<InvoiceItemModel>(() => (
      <ItemQuantitySelectDialog item={item} currency={currency} />
    ));
    if (line) navigator.pop(line);
  };

  const priceText = (item: ItemModel) => {
    const price = money(item.price);
    return item.unitOfMeasure === undefined ? price : `${price}/${item.unitOfMeasure}`;
  };

  return (
    <RecordListPage
      title={t(pickingMode ? "select_items" : "items")}
      drawer={!pickingMode}
      records={items}
      searchName={(item) => item.name}
      emptyText={t("no_items_found")}
      add={pickingMode ? { label: t("create_new_item"), onAdd: () => _openForm() } : undefined}
      tile={(item) => (
        <RecordTile
          name={item.name}
          subtitle={item.description}
          titleLines={2}
          subtitleLines={1}
          onTap={() => (pickingMode ? void _pickItem(item) : _openForm(item))}
          trailing={<Typography sx={{ fontWeight: "bold" }}>{priceText(item)}</Typography>}
          action={
            pickingMode ? (
              <IconButton
                aria-label={`${t("update_item")}: ${item.name}`}
                onClick={() => _openForm(item)}
              >
                <MoreVertIcon />
              </IconButton>
            ) : undefined
          }
        />
      )}
    />
  );
}
