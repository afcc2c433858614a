import { useTranslation } from "react-i18next";
import { useBackGuard, useNavigator } from "../../../navigation/navigatorContext";
import type { TranslationKey } from "../../../translations/en";
import { ConfirmDialog } from "../dialogs/ConfirmDialog";

export interface DiscardGuardOptions {
  /** Whether the page holds typed work that leaving would lose. */
  dirty: boolean;
  /** Run once leaving is settled (forgetting a kept draft, say). */
  onLeave?: () => Promise<void>;
  /** The question's title and text; the general "Discard changes?" unless given. */
  titleKey?: TranslationKey;
  textKey?: TranslationKey;
}

/**
 * The user's back on a page with typed work asks first whether to discard it (Yes leaves, No
 * or a dismissed question stays); with nothing typed it leaves at once. The editors and every
 * form ask this same question.
 */
export function useDiscardGuard({
  dirty,
  onLeave,
  titleKey = "discard_changes",
  textKey = "discard_changes_warning",
}: DiscardGuardOptions): void {
  const { t } = useTranslation();
  const navigator = useNavigator();
  useBackGuard(async () => {
    if (dirty) {
      const discard = await navigator.showDialog<boolean>(() => (
        <ConfirmDialog
          title={t(titleKey)}
          text={t(textKey)}
          cancelLabel={t("no")}
          confirmLabel={t("yes")}
        />
      ));
      if (discard !== true) return false;
    }
    await onLeave?.();
    return true;
  });
}
