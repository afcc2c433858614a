/*
 * Lets the user write one document by editing a draft that lives in the editor hook, not in the
 * page itself. Tapping a card opens a picking page or dialog through the navigator; its awaited
 * result is checked and then handed to the editor, either through change or through one of its
 * line, currency, repeat or attachment methods. The lines, figures and number text come back from
 * the editor for display, so the page adds up no amounts. What differs between document types
 * arrives through the kind object. Preview, Save and the repeat step share one busy guard.
 */
import type { ReactNode } from "react";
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
import RepeatIcon from "@mui/icons-material/Repeat";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { figureTexts } from "../../helpers/documentFigures";
import type { DocumentDraft } from "../../helpers/documents/documentDraft";
import {
  BusinessModel,
  ClientModel,
  type RepeatChoice,
  DiscountModel,
  InvoiceItemModel,
  PaymentMethodModel,
  SignatureModel,
  TaxModel,
  TermsAndConditionModel,
  type DocumentModel,
} from "../../models";
import { ClientsPage } from "../clients/ClientsPage";
import { PageScaffold } from "../custom/shell/PageScaffold";
import { useFileUrl } from "../custom/hooks/useFileUrl";
import { useOneAtATime } from "../custom/hooks/useOneAtATime";
import { ConfirmDialog } from "../custom/dialogs/ConfirmDialog";
import { ItemQuantitySelectDialog } from "../items/ItemQuantitySelectDialog";
import { ItemsPage } from "../items/ItemsPage";
import { useNavigator } from "../../navigation/navigatorContext";
import { useDiscardGuard } from "../custom/hooks/useDiscardGuard";
import { ManageBusinessesPage } from "../settings/business/ManageBusinessesPage";
import { showChoiceDialog } from "../settings/choiceDialogs/ChoiceDialog";
import { currencyText } from "../settings/choiceDialogs/settingChoices";
import { PaymentMethodsPage } from "../settings/payment_method/PaymentMethodsPage";
import { SignaturesPage } from "../settings/signature/SignaturesPage";
import { TaxesPage } from "../settings/tax/TaxesPage";
import { TermsPage } from "../settings/terms_condition/TermsPage";
import { RepeatDialog } from "../home/invoice/RepeatDialog";
import { AttachmentsCard } from "./AttachmentsCard";
import type { DocumentKind } from "./documentKind";
import { EditorTile } from "./EditorTile";
import { ItemsCard } from "./ItemsCard";
import { useDocumentEditor } from "./useDocumentEditor";

/** A card of the editor whose whole surface is tapped, with an arrow at its end. */
function TappableCard({ onTap, children }: { onTap(): void; children: ReactNode }) {
  // The zero minimum width lets the text column shrink below its content's natural width. Without
  // it a long business name or address could push the arrow out of the card, because flex children
  // do not shrink past their content by default.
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
  // The caption variant renders as an inline span by default. Rendering it as a paragraph puts the
  // label on a line of its own above the value it describes.
  return (
    <Typography variant="caption" color="text.secondary" component="p">
      {children}
    </Typography>
  );
}

function SignatureAvatar({ signature }: { signature?: SignatureModel }) {
  // The hook has to run before the early return below, since React requires the same hooks in the
  // same order on every render. With no signature it is therefore called with undefined, and
  // picking or changing a signature later does not alter the hook order.
  const url = useFileUrl(signature?.path);
  if (!signature) return <DrawIcon />;
  return (
    <Avatar src={url} alt={signature.name} sx={{ width: 32, height: 32, bgcolor: "grey.200" }} />
  );
}

/**
 * The same T runs through kind, document and copyOf, so the type parameter ties the stored records
 * to the kind that handles them. A given document means editing; without one the page counts as
 * creating, even when it starts from restored work or a copy.
 */
interface DocumentEditorPageProps<T extends DocumentModel> {
  /**
   * Supplies the title, number label and discard texts, the step that edits number and dates, and
   * the discount and shipping dialogs.
   */
  kind: DocumentKind<T>;
  /** The document to change; absent for a new one. */
  document?: T;
  /** Unsaved work kept from an earlier start, to go on with. */
  restored?: DocumentDraft;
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
 * storing it; Save stores it. The work is kept on the device as it changes, until it is saved
 * or discarded, so that a reload can offer it back.
 */
export function DocumentEditorPage<T extends DocumentModel>({
  kind,
  document,
  restored,
  copyOf,
}: DocumentEditorPageProps<T>) {
  const { t } = useTranslation();
  // This name hides the browser's global navigator inside the component, just as the document prop
  // hides the DOM document. Use window.navigator or window.document here if the browser objects
  // are needed.
  const navigator = useNavigator();
  // Holds the draft and the operations on it. The handlers below pass their results to it and keep
  // no copy of their own, so what is displayed follows from the draft.
  const editor = useDocumentEditor(kind, document, { copyOf, restored });
  const { draft, change, currency, money, figures, numberText } = editor;
  const { busy, once } = useOneAtATime();

  // A new document counts as dirty from the first render, even before anything is typed, while a
  // stored one is passed as not dirty. Leaving is tied to dropDraft, so the kept work goes with
  // the page.
  useDiscardGuard({
    dirty: !document,
    onLeave: editor.dropDraft,
    titleKey: kind.discardTitleKey,
    textKey: kind.discardTextKey,
  });

  /** Opens a picking page and takes its result when it is a record of the expected type. */
  const pick = async <R,>(page: () => ReactNode, type: abstract new (...args: never[]) => R) => {
    // The result is typed unknown because a page may close with nothing or with some other value.
    // The instanceof test narrows it at run time, so a plain object with the same fields is turned
    // down just like undefined. The expected class is passed in as a value since type parameters
    // do not exist at run time.
    const picked = await navigator.push<unknown>(page);
    return picked instanceof type ? picked : undefined;
  };

  const _onInfo = async () => {
    // The buyer reference falls back to the client's when the draft has none. Because the fallback
    // uses ??, an empty string on the draft still wins over the client's value; for example, a
    // draft holding "" with a client holding "A1" passes "".
    const info = await kind.openInfo(navigator, {
      prefix: draft.prefix,
      number: draft.number,
      date: draft.date,
      dueDays: draft.dueTerms,
      dueDate: draft.dueDate,
      postalAddress: draft.postalAddress,
      deliveryDate: draft.deliveryDate,
      buyerReference: draft.buyerReference ?? draft.client?.buyerReference,
      deliveryPeriodStart: draft.deliveryPeriodStart,
      deliveryPeriodEnd: draft.deliveryPeriodEnd,
    });
    if (info) {
      // The prefix is handed to the step above but not taken back, so the draft keeps its own.
      // Note the change of name: dueDays on the info side is dueTerms on the draft. Closing
      // without a result skips this block and leaves all these fields alone.
      change({
        number: info.number,
        date: info.date,
        dueTerms: info.dueDays,
        dueDate: info.dueDate,
        postalAddress: info.postalAddress,
        deliveryDate: info.deliveryDate,
        buyerReference: info.buyerReference,
        deliveryPeriodStart: info.deliveryPeriodStart,
        deliveryPeriodEnd: info.deliveryPeriodEnd,
      });
    }
  };

  // Shared by the tiles that fill one draft field with one picked record. R must fit the type of
  // the named field, so pairing "tax" with an unrelated class is meant to fail at compile time.
  const _onPick = async <K extends keyof DocumentDraft, R extends DocumentDraft[K]>(
    field: K,
    page: () => ReactNode,
    type: abstract new (...args: never[]) => R,
  ) => {
    const picked = await pick(page, type);
    // Leaving the picking page without a choice keeps the current value; emptying a field goes
    // through the tile's onClear instead. The cast is needed because TypeScript widens a computed
    // generic key to a plain string key.
    if (picked !== undefined) change({ [field]: picked } as Partial<DocumentDraft>);
  };

  const _onAddItem = async () => {
    // The expected result is an invoice line, not a bare item, so it can be added to the draft as
    // it comes.
    const line = await pick(() => <ItemsPage pickingMode />, InvoiceItemModel);
    if (line) editor.addLine(line);
  };

  const _onChangeItem = async (line: InvoiceItemModel, index: number) => {
    // The dialog gets the existing line along with its item, so it can start from the present
    // values. Its result replaces the line at the tapped position, which is why the index is
    // passed here while deletion works with the line object.
    const changed = await navigator.showDialog<unknown>(() => (
      <ItemQuantitySelectDialog item={line.item} currency={currency} line={line} />
    ));
    if (changed instanceof InvoiceItemModel) editor.replaceLine(index, changed);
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
    // Dismissing the dialog without an answer gives a falsy value and counts as a refusal, so the
    // line stays.
    if (confirmed) editor.removeLine(line);
  };

  const _onDiscount = async () => {
    const { DiscountDialog } = kind;
    // The dialog works against the subtotal, the same figure shown above the discount tile.
    const discount = await navigator.showDialog<unknown>(() => (
      <DiscountDialog discount={draft.discount} amount={figures.subTotal} />
    ));
    // Nothing (Cancel, Escape, back, a tap outside) keeps the discount; null removes it.
    if (discount instanceof DiscountModel) change({ discount });
    else if (discount === null) change({ discount: undefined });
  };

  const _onShipping = async () => {
    const { ShippingDialog } = kind;
    const shipping = await navigator.showDialog<unknown>(() => (
      <ShippingDialog shipping={draft.shipping} currency={currency} />
    ));
    // The type test lets zero through, which a truthiness test would drop. Entering 0 stores 0,
    // while null clears the field; both show as a zero amount, but only the stored 0 gives the
    // tile a clear action. Any other result keeps the current shipping.
    if (typeof shipping === "number") change({ shipping });
    else if (shipping === null) change({ shipping: undefined });
  };

  const _onRepeat = async () => {
    const choice = await navigator.showDialog<RepeatChoice>(() => (
      <RepeatDialog invoiceDate={draft.date} schedule={editor.repeat} />
    ));
    // Comparing with undefined rather than testing truthiness passes on any choice actually made.
    // The await keeps the caller's once guard held until the schedule has been dealt with.
    if (choice !== undefined) await editor.setRepeat(choice);
  };

  // The entries are mapped from editor.currencies in order, so a position in one list is the same
  // position in the other. With three currencies and the second one current, selected is 1; when
  // none matches, findIndex gives -1. The callback's currency parameter hides the outer one, hence
  // the comparison with editor.currency.
  const _onCurrency = () =>
    showChoiceDialog(navigator, {
      titleKey: "select_currency",
      entries: editor.currencies.map(currencyText),
      selected: editor.currencies.findIndex((currency) => currency.code === editor.currency?.code),
      searchable: true,
      onChoose: editor.chooseCurrency,
    });

  // Optional tiles pass onClear only while a value is set. Discount, tax, payment method and terms
  // hold objects, so && is enough; shipping compares with undefined because 0 && would yield 0
  // instead of a function. Business, client, currency and signature have no clear action and can
  // only be replaced here. The repeat label builds its translation key from the frequency, so a
  // new frequency needs a matching repeats_ text. Handlers are wrapped in void because the tap
  // callbacks do not wait for promises.
  return (
    <PageScaffold
      title={t(document ? kind.editTitleKey : kind.createTitleKey)}
      bottom={
        <Box sx={{ display: "flex", gap: 2, p: 2 }}>
          <Button
            variant="outlined"
            fullWidth
            disabled={busy}
            onClick={() => void once(() => editor.save(true))}
          >
            {t("preview")}
          </Button>
          <Button
            variant="contained"
            fullWidth
            disabled={busy}
            onClick={() => void once(() => editor.save(false))}
          >
            {t("save")}
          </Button>
        </Box>
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1, p: 2 }}>
        <TappableCard onTap={() => void _onInfo()}>
          <Caption>{t(kind.numberLabelKey)}</Caption>
          <Typography variant="h5" component="p" sx={{ fontWeight: "bold" }}>
            {numberText}
          </Typography>
          <Caption>{t("created_date")}</Caption>
          <Typography>{editor.dateFormat.format(draft.date)}</Typography>
        </TappableCard>
        {editor.canRepeat && (
          <EditorTile
            leading={<RepeatIcon />}
            label={t("repeat")}
            value={editor.repeat ? t(`repeats_${editor.repeat.frequency}`) : t("repeat_none")}
            onTap={() => void once(_onRepeat)}
          />
        )}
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
          money={money}
          onAdd={() => void _onAddItem()}
          onChange={(line, index) => void _onChangeItem(line, index)}
          onDelete={(line) => void _onDeleteItem(line)}
        />
        <Box sx={{ display: "flex", justifyContent: "space-between", px: 2, py: 1 }}>
          <Typography sx={{ fontWeight: "bold" }}>{t("sub_total")}</Typography>
          <Typography sx={{ fontWeight: "bold" }}>{money(figures.subTotal)}</Typography>
        </Box>
        <EditorTile
          leading={<PercentIcon />}
          label={t("discount")}
          value={figureTexts.discount(money, draft)}
          onTap={() => void _onDiscount()}
          onClear={draft.discount && (() => change({ discount: undefined }))}
        />
        <EditorTile
          leading={<CalculateIcon />}
          label={t("tax")}
          value={figureTexts.tax(money, draft)}
          onTap={() => void _onPick("tax", () => <TaxesPage pickingMode />, TaxModel)}
          onClear={draft.tax && (() => change({ tax: undefined }))}
        />
        <EditorTile
          leading={<LocalShippingIcon />}
          label={t("shipping")}
          value={money(draft.shipping ?? 0)}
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
            {money(figures.total)}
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
          onAdd={() => void editor.attachPictures()}
          onRemove={editor.removeAttachment}
        />
      </Box>
    </PageScaffold>
  );
}
