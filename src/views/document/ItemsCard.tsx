/*
 * Draws a document's lines as a card: a numbered list when there are lines, and a full-width
 * button for adding one beneath it. The card holds no state and edits nothing itself; a click goes
 * out through the callbacks, and the list changes once the parent passes new items. Amounts are
 * worked out during render from each line, so they follow the items without being stored here.
 */
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import DeleteIcon from "@mui/icons-material/Delete";
import ShoppingCartIcon from "@mui/icons-material/ShoppingCart";
import type { MoneyWriter } from "../../constants";
import { figureTexts } from "../../helpers/documentFigures";
import { lineAmount, type InvoiceItemModel } from "../../models";
import { useDecimalSeparator } from "../custom/forms/AmountField";

interface ItemsCardProps {
  items: readonly InvoiceItemModel[];
  /** Writes every amount. */
  money: MoneyWriter;
  /**
   * Takes no line: the caller has to obtain the new one and append it.
   */
  onAdd(): void;
  /**
   * Called with the line as it stands, before any edit, and its zero-based position. The position
   * tells the caller which entry to replace, as replaceLine in useDocumentEditor does.
   */
  onChange(line: InvoiceItemModel, index: number): void;
  /**
   * Passes the very object from items, not a copy. That matters to a caller like removeLine in
   * useDocumentEditor, which compares by identity and would match nothing with an equal but
   * rebuilt line.
   */
  onDelete(line: InvoiceItemModel, index: number): void;
}

/** The document's lines, each with its quantity, unit price, line discount and amount. */
export function ItemsCard({ items, money, onAdd, onChange, onDelete }: ItemsCardProps) {
  const { t } = useTranslation();
  const decimalSeparator = useDecimalSeparator();
  // With no items the list element is left out entirely, leaving the heading and the add button.
  // In a row the delete button sits beside the clickable line, not inside it, so a click on delete
  // does not also reach onChange.
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
        <ShoppingCartIcon color="primary" />
        <Typography sx={{ fontWeight: "bold" }}>{t("items")}</Typography>
      </Box>
      {items.length > 0 && (
        <Box
          component="ul"
          aria-label={t("items")}
          sx={{ listStyle: "none", m: 0, mb: 1, p: 0, border: 1, borderColor: "divider" }}
        >
          {items.map((line, index) => (
            <Box
              component="li"
              key={index}
              sx={{
                display: "flex",
                alignItems: "center",
                "& + &": { borderTop: 1, borderColor: "divider" },
              }}
            >
              <ListItemButton onClick={() => onChange(line, index)} sx={{ gap: 1, minWidth: 0 }}>
                <Typography>{`${items.indexOf(line) + 1}.`}</Typography>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap>{line.item.name}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {figureTexts.lineDetail(money, line, decimalSeparator)}
                  </Typography>
                </Box>
                <Typography sx={{ fontWeight: "bold" }}>{money(lineAmount(line))}</Typography>
              </ListItemButton>
              <IconButton
                color="error"
                aria-label={`${t("delete")} ${line.item.name}`}
                onClick={() => onDelete(line, index)}
              >
                <DeleteIcon />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
      <Button variant="outlined" fullWidth startIcon={<AddIcon />} onClick={onAdd}>
        {t("add_item")}
      </Button>
    </Card>
  );
}
