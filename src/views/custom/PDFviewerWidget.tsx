/*
 * Lays out a page with the document's number as its body and, outside preview mode, a bottom bar
 * with edit and delete buttons. The component changes nothing itself: taps go straight to the
 * callbacks its parent passes in.
 */
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import type { EstimateModel, InvoiceModel, SettingModel } from "../../models";
import { PageScaffold } from "./PageScaffold";

export interface PDFviewerWidgetProps {
  invoice?: InvoiceModel;
  estimate?: EstimateModel;
  title: string;
  setting: SettingModel;
  /**
   * This flag alone decides whether the bottom bar appears; leaving out a callback does not hide
   * its button.
   */
  isPreview: boolean;
  onEdit?: () => void;
  onDelete?: () => void;
}

/** Shows a document under its title, with its edit and delete actions outside preview mode. */
export function PDFviewerWidget({
  invoice,
  estimate,
  title,
  isPreview,
  onEdit,
  onDelete,
}: PDFviewerWidgetProps) {
  const { t } = useTranslation();
  // An invoice wins if both documents are given, here and in the body. The value completes a
  // translation key, such as `edit_invoice`.
  const kind = invoice ? "invoice" : "estimate";
  return (
    <PageScaffold
      title={title}
      bottom={
        !isPreview && (
          <Box
            sx={{ display: "flex", justifyContent: "space-evenly", bgcolor: "background.paper" }}
          >
            <IconButton aria-label={t(`edit_${kind}`)} onClick={onEdit}>
              <EditIcon />
            </IconButton>
            <IconButton aria-label={t("delete")} onClick={onDelete}>
              <DeleteIcon />
            </IconButton>
          </Box>
        )
      }
    >
      <Typography sx={{ p: 2 }}>{invoice?.invoiceNo ?? estimate?.estimateNo ?? ""}</Typography>
    </PageScaffold>
  );
}
