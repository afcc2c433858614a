/*
 * Lets the user pick a status for an estimate and stores it on Save. The choice lives in local
 * state until then, so selecting a status writes nothing and Cancel simply closes the dialog.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { estimateStatusValues, type EstimateModel, type EstimateStatus } from "../../models";
import { saveEstimateStatus, useContainer } from "../../providers";
import { useOneAtATime } from "../custom/hooks/useOneAtATime";
import { useSnack } from "../custom/hooks/useSnack";
import { StatusDialogFrame } from "../custom/dialogs/StatusDialogFrame";
import { useNavigator } from "../../navigation/navigatorContext";

/** Marks an estimate approved, pending or draft; Save stores a new record built from the shown one. */
export function StatusUpdateDialog({ estimate }: { estimate: EstimateModel }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const snack = useSnack();
  const { busy, once } = useOneAtATime();
  // Starts at the estimate's present status; the initial value is read on the first render only.
  const [_selectedStatus, _setSelectedStatus] = useState<EstimateStatus>(estimate.status);

  // The save is awaited first, so if it rejects, no success message appears and the dialog stays
  // open with the choice intact.
  const _onTapSave = async () => {
    await saveEstimateStatus(container, estimate, _selectedStatus);
    snack(t("estimate_status_updated"));
    navigator.pop();
  };

  return (
    <StatusDialogFrame
      statuses={estimateStatusValues}
      selected={_selectedStatus}
      onSelect={_setSelectedStatus}
      busy={busy}
      onSave={() => void once(_onTapSave)}
      onCancel={() => navigator.pop()}
    />
  );
}
