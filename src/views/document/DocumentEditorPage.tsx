import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import CalculateIcon from "@mui/icons-material/Calculate";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import DescriptionIcon from "@mui/icons-material/Description";
import DrawIcon from "@mui/icons-material/Draw";
import LocalShippingIcon from "@mui/icons-material/LocalShipping";
import PaymentsIcon from "@mui/icons-material/Payments";
import PercentIcon from "@mui/icons-material/Percent";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { addDays } from "date-fns";
import { AppConfig, currencySign, getInvoiceNumberStringFromInt } from "../../constants";
import { documentFigures, figureTexts } from "../../helpers/documentFigures";
import {
  BusinessModel,
  ClientModel,
  DiscountModel,
  InvoiceItemModel,
  PaymentMethodModel,
  SignatureModel,
  TaxModel,
  TermsAndConditionModel,
  type CurrencyModel,
  type DocumentModel,
} from "../../models";
import {
  businessNotifierProvider,
  currenciesProvider,
  settingProvider,
  useContainer,
  usePlatform,
  useWatch,
  type ProviderContainer,
} from "../../providers";
import { ClientsPage } from "../clients/ClientsPage";
import { PageScaffold } from "../custom/shell/PageScaffold";
import { useFileUrl } from "../custom/hooks/useFileUrl";
import { useOneAtATime } from "../custom/hooks/useOneAtATime";
import { useSnack } from "../custom/hooks/useSnack";
import { ConfirmDialog } from "../custom/dialogs/ConfirmDialog";
import { ItemQuantitySelectDialog } from "../items/ItemQuantitySelectDialog";
import { ItemsPage } from "../items/ItemsPage";
import { useBackGuard, useNavigator } from "../../navigation/navigatorContext";
import { ManageBusinessesPage } from "../settings/business/ManageBusinessesPage";
import { showChoiceDialog } from "../settings/choiceDialogs/ChoiceDialog";
import { currencyText } from "../settings/choiceDialogs/settingChoices";
import { PaymentMethodsPage } from "../settings/payment_method/PaymentMethodsPage";
import { SignaturesPage } from "../settings/signature/SignaturesPage";
import { TaxesPage } from "../settings/tax/TaxesPage";
import { TermsPage } from "../settings/terms_condition/TermsPage";
import { NotAPictureError } from "../../platform/imagePicker";
import {
  attachmentMaxSide,
  copyAttachmentFiles,
  copyAttachments,
  type KeptAttachment,
} from "./attachmentFiles";
import { AttachmentsCard } from "./AttachmentsCard";
import type { DocumentKind } from "./documentKind";
import { EditorTile } from "./EditorTile";
import { ItemsCard } from "./ItemsCard";
import { usePictureCopy } from "../custom/hooks/usePictureCopy";

/** Everything the editor holds while the user works; nothing of it is stored before Save. */
interface Draft {
  number: number;
  date: Date;
  dueTerms: number;
  dueDate: Date;
  postalAddress?: string;
  /** None when the settings name a business that no longer exists, until one is picked. */
  business?: BusinessModel;
  client?: ClientModel;
  items: InvoiceItemModel[];
  discount?: DiscountModel;
  tax?: TaxModel;
  shipping?: number;
  /** None only while the currency list is empty. */
  currency?: CurrencyModel;
  signature?: SignatureModel;
  paymentMethod?: PaymentMethodModel;
  termsAndCondition?: TermsAndConditionModel;
  attachments: string[];
}

/** The number part of a stored document number: "INV00042" gives 42 (0 when it has none). */
function numberPartOf(documentNo: string): number {
  const number = Number.parseInt(documentNo.slice(3), 10);
  return Number.isSafeInteger(number) ? number : 0;
}

/** What a document and its copy share: everything but the number, the dates and the status. */
function bodyOf(document: DocumentModel) {
  return {
    postalAddress: document.postalAddress,
    business: document.business,
    client: document.client,
    items: [...document.items],
    discount: document.discount,
    tax: document.tax,
    shipping: document.shipping,
    currency: document.currency,
    signature: document.signature,
    paymentMethod: document.paymentMethod,
    termsAndCondition: document.termsAndCondition,
    attachments: [...(document.attachments ?? [])],
  };
}

function startingDraft<T extends DocumentModel>(
  kind: DocumentKind<T>,
  container: ProviderContainer,
  document: T | undefined,
  copyOf: T | undefined,
  now: Date,
): Draft {
  if (document) {
    return {
      number: numberPartOf(kind.numberOf(document)),
      date: kind.dateOf(document),
      dueTerms: document.dueTerms,
      dueDate: document.dueDate,
      ...bodyOf(document),
    };
  }
  const setting = container.read(settingProvider).getSetting();
  const currency = container.read(currenciesProvider).selected(setting);
  const number = kind.store(container).getAll({ currency }).length + 1;
  const date = now;
  if (copyOf) {
    // A copy is a new document of today, due after the same terms as the one it copies.
    const { dueTerms } = copyOf;
    return { number, date, dueTerms, dueDate: addDays(date, dueTerms), ...bodyOf(copyOf) };
  }
  const businesses = container.read(businessNotifierProvider).getAll();
  const dueTerms = AppConfig.dueTermsDaysFor(setting);
  return {
    number,
    date,
    dueTerms,
    dueDate: addDays(date, dueTerms),
    business: setting
      ? businesses.find((business) => business.id === setting.selectedBusinessId)
      : businesses[0],
    items: [],
    currency,
    attachments: [],
  };
}

/** A card of the editor whose whole surface is tapped, with an arrow at its end. */
function TappableCard({ onTap, children }: { onTap(): void; children: ReactNode }) {
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ display: "flex", alignItems: "center", p: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
        <ChevronRightIcon color="action" />
      </CardActionArea>
    </Card>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <Typography variant="caption" color="text.secondary" component="p">
      {children}
    </Typography>
  );
}

function SignatureAvatar({ signature }: { signature?: SignatureModel }) {
  const url = useFileUrl(signature?.path);
  if (!signature) return <DrawIcon />;
  return (
    <Avatar src={url} alt={signature.name} sx={{ width: 32, height: 32, bgcolor: "grey.200" }} />
  );
}

interface DocumentEditorPageProps<T extends DocumentModel> {
  kind: DocumentKind<T>;
  /** The document to change; absent for a new one. */
  document?: T;
  /**
   * For a new document: the stored one it starts as a copy of, with its own number, today's
   * date and copies of the attached pictures made when it is saved.
   */
  copyOf?: T;
}

/**
 * The page on which an invoice or an estimate is written: its number and dates, business,
 * client, lines, discount, tax, shipping, currency, signature, payment method, terms and
 * attached pictures, with the running figures. Preview shows the built document without
 * storing it; Save stores it.
 */
export function DocumentEditorPage<T extends DocumentModel>({
  kind,
  document,
  copyOf,
}: DocumentEditorPageProps<T>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const copiedFrom = document ? undefined : copyOf;
  const { files, imagePicker, clock } = usePlatform();
  const snack = useSnack();
  const copyPicture = usePictureCopy();
  const currencies = useWatch(currenciesProvider);
  const setting = container.read(settingProvider).getSetting();
  const [draft, setDraft] = useState(() =>
    startingDraft(kind, container, document, copiedFrom, clock.now()),
  );
  const { busy, once } = useOneAtATime();
  const change = (fields: Partial<Draft>) => setDraft((current) => ({ ...current, ...fields }));

  const currency = draft.currency ?? currencies.selected(setting);
  const sign = currency ? currencySign(currency) : "";
  const figures = documentFigures(draft);
  const numberText = `${kind.prefix}${getInvoiceNumberStringFromInt(draft.number)}`;
  const dateFormat = AppConfig.dateFormatFor(setting);

  useBackGuard(async () => {
    if (document) return true;
    const discard = await navigator.showDialog<boolean>(() => (
      <ConfirmDialog
        title={t(kind.discardTitleKey)}
        text={t(kind.discardTextKey)}
        cancelLabel={t("no")}
        confirmLabel={t("yes")}
      />
    ));
    return discard === true;
  });

  /** Opens a picking page and takes its result when it is a record of the expected type. */
  const pick = async <R,>(page: () => ReactNode, type: abstract new (...args: never[]) => R) => {
    const picked = await navigator.push<unknown>(page);
    return picked instanceof type ? picked : undefined;
  };

  const _onInfo = async () => {
    const info = await kind.openInfo(navigator, {
      number: draft.number,
      date: draft.date,
      dueDays: draft.dueTerms,
      dueDate: draft.dueDate,
      postalAddress: draft.postalAddress,
    });
    if (info) {
      change({
        number: info.number,
        date: info.date,
        dueTerms: info.dueDays,
        dueDate: info.dueDate,
        postalAddress: info.postalAddress,
      });
    }
  };

  const _onPick = async <K extends keyof Draft, R extends Draft[K]>(
    field: K,
    page: () => ReactNode,
    type: abstract new (...args: never[]) => R,
  ) => {
    const picked = await pick(page, type);
    if (picked !== undefined) change({ [field]: picked } as Partial<Draft>);
  };

  const _onAddItem = async () => {
    const line = await pick(() => <ItemsPage pickingMode />, InvoiceItemModel);
    if (line) setDraft((current) => ({ ...current, items: [...current.items, line] }));
  };

  const _onChangeItem = async (line: InvoiceItemModel, index: number) => {
    const changed = await navigator.showDialog<unknown>(() => (
      <ItemQuantitySelectDialog item={line.item} currency={currency} line={line} />
    ));
    if (changed instanceof InvoiceItemModel) {
      setDraft((current) => ({ ...current, items: current.items.with(index, changed) }));
    }
  };

  const _onDeleteItem = async (line: InvoiceItemModel) => {
    const confirmed = await navigator.showDialog<boolean>(() => (
      <ConfirmDialog
        title={t("delete_item")}
        text={t("delete_item_warning")}
        cancelLabel={t("cancel")}
        confirmLabel={t("delete")}
        destructive
      />
    ));
    if (confirmed) {
      setDraft((current) => ({ ...current, items: current.items.filter((l) => l !== line) }));
    }
  };

  const _onDiscount = async () => {
    const { DiscountDialog } = kind;
    const discount = await navigator.showDialog<unknown>(() => (
      <DiscountDialog discount={draft.discount} amount={figures.subTotal} />
    ));
    change({ discount: discount instanceof DiscountModel ? discount : undefined });
  };

  const _onShipping = async () => {
    const { ShippingDialog } = kind;
    const shipping = await navigator.showDialog<unknown>(() => (
      <ShippingDialog shipping={draft.shipping} currency={currency} />
    ));
    change({ shipping: typeof shipping === "number" ? shipping : undefined });
  };

  const _onCurrency = () =>
    showChoiceDialog(navigator, {
      titleKey: "select_currency",
      entries: currencies.currencies.map(currencyText),
      onChoose: async (currencyIndex) => {
        change({ currency: currencies.currencies[currencyIndex] });
        // Without a settings record there is no default currency to change.
        const current = container.read(settingProvider).getSetting();
        if (current)
          await container.read(settingProvider).setSetting(current.copyWith({ currencyIndex }));
      },
    });

  /**
   * Attaches the pictures the user picks, each scaled down and kept as a copy. A picked file
   * that is no picture, or copies that do not fit on the device, attach nothing.
   */
  const _onAddAttachments = async () => {
    const picked = await imagePicker.pickImages();
    if (picked.length === 0) {
      snack(t("no_file_selected"));
      return;
    }
    const kept: KeptAttachment[] = [];
    try {
      for (const file of picked) {
        const picture = await imagePicker.toKeptPicture(file, { maxSide: attachmentMaxSide });
        kept.push({ name: file.name, picture });
      }
    } catch (error) {
      if (!(error instanceof NotAPictureError)) throw error;
      console.debug("Attachment refused", error);
      snack(t("not_a_picture"), { variant: "error" });
      return;
    }
    const paths = await copyPicture(() => copyAttachments(files, kept, clock.now().getTime()));
    if (paths === undefined) return;
    setDraft((current) => ({ ...current, attachments: [...current.attachments, ...paths] }));
  };

  /**
   * The attachments as a copy is saved: the pictures still there from the document it copies
   * are copied into files of its own, the ones added here already are. Nothing when a picture
   * cannot be copied: the user is told, and nothing is saved.
   */
  const _copyBorrowedAttachments = async (
    paths: readonly string[],
    now: Date,
  ): Promise<string[] | undefined> => {
    const borrowed = new Set(copiedFrom?.attachments ?? []);
    try {
      const copies = await copyAttachmentFiles(
        files,
        paths.filter((path) => borrowed.has(path)),
        now.getTime(),
      );
      let next = 0;
      return paths.map((path) => (borrowed.has(path) ? copies[next++] : path));
    } catch (error) {
      console.error("An attachment could not be copied:", error);
      snack(t("attachment_not_copied"), { variant: "error" });
      return undefined;
    }
  };

  /**
   * What a saved document needs, checked in order: the parts it cannot go without, or the
   * message telling the first one missing.
   */
  const _check = ():
    | {
        client: ClientModel;
        signature: SignatureModel;
        business: BusinessModel;
        currency: CurrencyModel;
      }
    | string => {
    const { client, signature, business } = draft;
    if (!client) return t("select_client");
    if (draft.items.length === 0) return t("please_add_items");
    if (!signature) return t(kind.signatureMissingKey);
    const current = container.read(settingProvider).getSetting();
    if (!document && kind.needsSelectedBusiness && !current?.selectedBusinessId) {
      return t("select_business_first");
    }
    if (!business) return t("select_business_first");
    if (!currency) return t("select_currency");
    return { client, signature, business, currency };
  };

  const _onSave = async (isPreview: boolean) => {
    const checked = _check();
    if (typeof checked === "string") {
      snack(checked);
      return;
    }
    const { client, signature, business } = checked;
    const now = clock.now();
    let attachments = draft.attachments;
    if (!isPreview && copiedFrom) {
      const copies = await _copyBorrowedAttachments(attachments, now);
      if (copies === undefined) return;
      attachments = copies;
    }
    const record = kind.build(
      {
        dueTerms: draft.dueTerms,
        dueDate: draft.dueDate,
        postalAddress: draft.postalAddress,
        templateId: document?.templateId ?? 0,
        business,
        client,
        items: [...draft.items],
        discount: draft.discount,
        tax: draft.tax,
        shipping: draft.shipping,
        currency: checked.currency,
        signature,
        paymentMethod: draft.paymentMethod,
        termsAndCondition: draft.termsAndCondition,
        attachments: attachments.length > 0 ? [...attachments] : undefined,
      },
      {
        id: document?.id ?? `${numberText}${now.getTime()}`,
        businessId: kind.businessIdOf(
          business,
          container.read(settingProvider).getSetting(),
          document,
        ),
        number: numberText,
        date: draft.date,
        statusUpdatedAt: now,
      },
      document,
    );
    if (isPreview) {
      void navigator.push(() => kind.previewPage(record, true));
      return;
    }
    const store = kind.store(container);
    if (!document) {
      await store.add(record);
      snack(t(kind.savedKey));
      navigator.pop();
      return;
    }
    await store.update(record);
    snack(t(kind.updatedKey));
    if (kind.afterEditSave === "replace")
      void navigator.pushReplacement(() => kind.previewPage(record, false));
    else void navigator.push(() => kind.previewPage(record, true));
  };

  return (
    <PageScaffold
      title={t(document ? kind.editTitleKey : kind.createTitleKey)}
      bottom={
        <Box sx={{ display: "flex", gap: 2, p: 2 }}>
          <Button
            variant="outlined"
            fullWidth
            disabled={busy}
            onClick={() => void once(() => _onSave(true))}
          >
            {t("preview")}
          </Button>
          <Button
            variant="contained"
            fullWidth
            disabled={busy}
            onClick={() => void once(() => _onSave(false))}
          >
            {t("save")}
          </Button>
        </Box>
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1, p: 2 }}>
        <TappableCard onTap={() => void _onInfo()}>
          <Caption>{t(kind.numberLabelKey)}</Caption>
          <Typography variant="h5" sx={{ fontWeight: "bold" }}>
            {numberText}
          </Typography>
          <Caption>{t("created_date")}</Caption>
          <Typography>{dateFormat.format(draft.date)}</Typography>
        </TappableCard>
        <TappableCard
          onTap={() =>
            void _onPick("business", () => <ManageBusinessesPage pickingMode />, BusinessModel)
          }
        >
          <Caption>{t("from")}</Caption>
          <Typography sx={{ fontWeight: "bold" }}>
            {draft.business?.name ?? t("select_business")}
          </Typography>
          <Caption>{t("address")}</Caption>
          <Typography>{draft.business?.address}</Typography>
        </TappableCard>
        <EditorTile
          label={t("bill_to")}
          value={draft.client?.name ?? t("select_client")}
          onTap={() => void _onPick("client", () => <ClientsPage pickingMode />, ClientModel)}
        />
        <ItemsCard
          items={draft.items}
          sign={sign}
          numberFormat={
            kind.unitPriceInNumberFormat ? AppConfig.numberFormatFor(setting) : undefined
          }
          onAdd={() => void _onAddItem()}
          onChange={(line, index) => void _onChangeItem(line, index)}
          onDelete={(line) => void _onDeleteItem(line)}
        />
        <Box sx={{ display: "flex", justifyContent: "space-between", px: 2, py: 1 }}>
          <Typography sx={{ fontWeight: "bold" }}>{t("sub_total")}</Typography>
          <Typography sx={{ fontWeight: "bold" }}>
            {figureTexts.money(sign, figures.subTotal)}
          </Typography>
        </Box>
        <EditorTile
          leading={<PercentIcon />}
          label={t("discount")}
          value={figureTexts.discount(sign, draft)}
          onTap={() => void _onDiscount()}
          onClear={draft.discount && (() => change({ discount: undefined }))}
        />
        <EditorTile
          leading={<CalculateIcon />}
          label={t("tax")}
          value={figureTexts.tax(sign, draft)}
          onTap={() => void _onPick("tax", () => <TaxesPage pickingMode />, TaxModel)}
          onClear={draft.tax && (() => change({ tax: undefined }))}
        />
        <EditorTile
          leading={<LocalShippingIcon />}
          label={t("shipping")}
          value={figureTexts.money(sign, draft.shipping ?? 0)}
          onTap={() => void _onShipping()}
          onClear={draft.shipping !== undefined ? () => change({ shipping: undefined }) : undefined}
        />
        <Card
          sx={{
            bgcolor: "primary.main",
            color: "primary.contrastText",
            display: "flex",
            justifyContent: "space-between",
            p: 2,
          }}
        >
          <Typography sx={{ fontWeight: "bold" }}>{t("total")}</Typography>
          <Typography sx={{ fontWeight: "bold" }} data-testid="document-total">
            {figureTexts.money(sign, figures.total)}
          </Typography>
        </Card>
        <EditorTile
          leading={<PaymentsIcon />}
          label={t("currency")}
          value={currency ? currencyText(currency) : t("select_currency")}
          onTap={() => void _onCurrency()}
        />
        <EditorTile
          leading={<SignatureAvatar signature={draft.signature} />}
          label={t("signature")}
          value={draft.signature?.name ?? t("select_signature")}
          onTap={() =>
            void _onPick("signature", () => <SignaturesPage pickingMode />, SignatureModel)
          }
        />
        <EditorTile
          leading={<CreditCardIcon />}
          label={t("payment_method")}
          value={draft.paymentMethod?.name ?? t("select_payment_method")}
          onTap={() =>
            void _onPick(
              "paymentMethod",
              () => <PaymentMethodsPage pickingMode />,
              PaymentMethodModel,
            )
          }
          onClear={draft.paymentMethod && (() => change({ paymentMethod: undefined }))}
        />
        <EditorTile
          leading={<DescriptionIcon />}
          label={t("terms_and_conditions")}
          value={draft.termsAndCondition?.name ?? t("select_terms")}
          onTap={() =>
            void _onPick(
              "termsAndCondition",
              () => <TermsPage pickingMode />,
              TermsAndConditionModel,
            )
          }
          onClear={draft.termsAndCondition && (() => change({ termsAndCondition: undefined }))}
        />
        <AttachmentsCard
          paths={draft.attachments}
          onAdd={() => void _onAddAttachments()}
          onRemove={(index) =>
            setDraft((current) => ({
              ...current,
              attachments: current.attachments.filter((_, at) => at !== index),
            }))
          }
        />
      </Box>
    </PageScaffold>
  );
}
