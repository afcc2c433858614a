/*
 * Lists the stored businesses and lets the user act on one through a dialog. A tap opens the
 * dialog, and the value it closes with decides what follows: the page closes with the business,
 * the edit form opens, or nothing more happens. Both the list and the selected id come from
 * watched providers, so a new default or an edited record shows up without any local copy being
 * updated.
 */
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import type { BusinessModel } from "../../../models";
import {
  businessNotifierProvider,
  selectBusiness,
  settingProvider,
  useWatch,
  useContainer,
} from "../../../providers";
import { PageScaffold } from "../../custom/shell/PageScaffold";
import { useNavigator } from "../../../navigation/navigatorContext";
import { BusinessActionDialog, type BusinessAction } from "./BusinessActionDialog";
import { BusinessInfoPage } from "./BusinessInfoPage";
import { BusinessLogoAvatar } from "./BusinessLogoAvatar";

/**
 * The stored businesses. Normally it sets the default business; in picking mode (opened by a
 * document editor) it closes with the chosen business.
 */
export function ManageBusinessesPage({ pickingMode = false }: { pickingMode?: boolean }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const businessNotifier = useWatch(businessNotifierProvider);
  const settingNotifier = useWatch(settingProvider);
  const businesses = businessNotifier.getAll();
  // Undefined when no setting is stored; then no business id matches and no card gets a check
  // mark.
  const selectedId = settingNotifier.getSetting()?.selectedBusinessId;

  // Waits for the dialog and acts on its result. Setting the default is finished inside the
  // dialog, which then pops without a value, so neither branch below runs for it.
  const _onTap = async (business: BusinessModel) => {
    const action = await navigator.showDialog<BusinessAction>(() => (
      <BusinessActionDialog
        pickingMode={pickingMode}
        onSetAsDefault={() => selectBusiness(container, business.id)}
      />
    ));
    if (action === "select") {
      // By now the dialog has closed, so this pop closes the page and hands the business to
      // whoever pushed it.
      navigator.pop(business);
    } else if (action === "edit") {
      // Counted when editing starts, not when the list was drawn. With one stored business this is
      // false and with two it is true, so the form does not offer to delete the last one.
      const canDelete = businessNotifier.getAll().length >= 2;
      await navigator.push(() => <BusinessInfoPage business={business} canDelete={canDelete} />);
    }
  };

  // The add button passes canDelete, yet no delete button appears, since the form also requires an
  // existing business. Card keys join id and position, so two records with the same id would still
  // have different keys.
  return (
    <PageScaffold
      title={t(pickingMode ? "select_business" : "my_business")}
      bottom={
        <Box sx={{ p: 2 }}>
          <Button
            variant="contained"
            fullWidth
            onClick={() => void navigator.push(() => <BusinessInfoPage canDelete />)}
          >
            {t("add_new_business")}
          </Button>
        </Box>
      }
    >
      {businesses.length === 0 ? (
        <Box
          sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <Typography>{t("no_business_found")}</Typography>
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: "none", p: 0, my: 1 }}>
          {businesses.map((business, index) => (
            <Card component="li" key={`${business.id}-${index}`} sx={{ mx: 2 }}>
              <ListItemButton onClick={() => void _onTap(business)}>
                <ListItemIcon sx={{ mr: 2 }}>
                  <BusinessLogoAvatar logo={business.logo} />
                </ListItemIcon>
                <ListItemText
                  sx={{ minWidth: 0 }}
                  primary={business.name}
                  secondary={business.email}
                  slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
                />
                {business.id === selectedId && (
                  <CheckCircleIcon color="success" sx={{ flexShrink: 0 }} />
                )}
              </ListItemButton>
            </Card>
          ))}
        </Box>
      )}
    </PageScaffold>
  );
}
