import { Fragment, useEffect, useMemo, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Fab from "@mui/material/Fab";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import { LazyCreateEstimatePage, LazyCreateInvoicePage } from "../document/lazyEditors";
import { shellBarAttribute } from "../custom/shell/snackBars";
import { HomePage } from "../home/HomePage";
import { DrawerContext, type ShellDrawer } from "../custom/shell/drawerContext";
import { DrawerMenuButton } from "../custom/shell/DrawerMenuButton";
import { useHorizontalSwipe } from "../custom/hooks/useHorizontalSwipe";
import { PageErrorBoundary } from "../PageErrorBoundary";
import { lazyDialog, lazyPage } from "../../navigation/lazyPage";
import { useDraftOffer } from "./useDraftOffer";
import { useRepeatNotices } from "./useRepeatNotices";
import { useBackLayer, useNavigator } from "../../navigation/navigatorContext";
import { currenciesProvider, settingProvider, useContainer, usePlatform } from "../../providers";
import { PhoneFrame } from "../custom/shell/PhoneFrame";
import { useAccessibilityLabel } from "../../translations/accessibilityLabels";
import { StoredDataBanner, UnreadableListBanners } from "./StoredDataBanner";

/** The drawer's menu loads when it first opens. */
const CustomMenuBar = lazyDialog(() => import("../custom/shell/CustomMenuBar"), "CustomMenuBar");
const EstimatesPage = lazyPage(() => import("../estimate/EstimatesPage"), "EstimatesPage");
const ItemsPage = lazyPage(() => import("../items/ItemsPage"), "ItemsPage");
const CreateItemPage = lazyPage(() => import("../items/CreateItemPage"), "CreateItemPage");
const ClientsPage = lazyPage(() => import("../clients/ClientsPage"), "ClientsPage");
const CreateClientPage = lazyPage(() => import("../clients/CreateClientPage"), "CreateClientPage");

/** One tab of the shell's bottom bar. */
export interface BottomBarItem {
  /** The translated tab title. */
  label: string;
  /** Path of the tab's icon under the app's assets. */
  iconAsset: string;
  /** The shell's body while the tab is selected. */
  page: ReactNode;
}

/** The tabs whose pages attach the drawer; the estimates page has none. */
const drawerTabs: readonly number[] = [0, 2, 3];
/** How near the left edge a swipe that opens the drawer starts. */
const drawerEdge = 20;

const barHeight = 56;
const fabSize = 56;
const notchMargin = 8;
const notchRadius = fabSize / 2 + notchMargin;

/**
 * A screen too narrow for four tabs beside the docked button (a small phone, or a page zoom):
 * the tabs share the bar's width and the button floats above the bar's end instead.
 */
const narrow = "@media (max-width: 359.95px)";

/** A circle around the docked button, cut out of the top edge of the bar. */
const notchMask = `radial-gradient(circle ${notchRadius}px at 50% 0, transparent ${notchRadius}px, #000 ${notchRadius + 0.5}px)`;

interface TabButtonProps {
  item: BottomBarItem;
  selected: boolean;
  onSelect: () => void;
  /** Extra space on one side, keeping the middle of the bar free for the add button. */
  gap?: "left" | "right";
}

function TabButton({ item, selected, onSelect, gap }: TabButtonProps) {
  const color = selected ? "primary.main" : "text.secondary";
  const { assets } = usePlatform();
  const icon = `url("${assets.url(item.iconAsset)}")`;
  return (
    <ButtonBase
      onClick={onSelect}
      aria-current={selected ? "page" : undefined}
      sx={{
        borderRadius: "16px",
        px: 1,
        py: 0.5,
        minWidth: 64,
        minHeight: 48,
        flexDirection: "column",
        ml: gap === "left" ? 3 : 0,
        mr: gap === "right" ? 3 : 0,
        [narrow]: { flex: "1 1 0", minWidth: 0, px: 0.5, mx: 0 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 24,
          height: 24,
          bgcolor: color,
          maskImage: icon,
          maskSize: "contain",
          maskRepeat: "no-repeat",
          maskPosition: "center",
        }}
      />
      <Typography noWrap sx={{ fontSize: "0.75rem", color, maxWidth: "100%" }}>
        {item.label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The main shell: the selected tab's page above a bottom bar with four tabs and a docked add
 * button that opens the editor of the current tab. Each tab page is built fresh when its tab
 * is selected, so leaving a tab drops its state. Back from another tab comes to the first.
 */
export function Wrapper() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const platform = usePlatform();
  const container = useContainer();
  // Once the shell is on the screen and the page idle, the first preview is made ready.
  useEffect(
    () =>
      platform.page.afterFrameWhenIdle(() => {
        const setting = container.read(settingProvider).getSetting();
        const currency = container.read(currenciesProvider).selected(setting);
        import("../custom/pdf/warmUpPreview").then(
          ({ warmUpPreview }) => warmUpPreview(platform, setting, currency),
          (error: unknown) => console.debug("The preview was not warmed up:", error),
        );
      }),
    [platform, container],
  );
  const [_currentIndex, _setCurrentIndex] = useState(0);
  const menuLabel = useAccessibilityLabel("menu");
  // Away from the first tab, the phone's back returns to it; only there does it leave the app.
  useBackLayer(_currentIndex !== 0, () => _setCurrentIndex(0));
  useDraftOffer();
  useRepeatNotices();

  const drawer = useMemo<ShellDrawer>(
    () => ({
      openDrawer: () =>
        void navigator.showModalBottomSheet(() => <CustomMenuBar />, {
          anchor: "left",
          label: menuLabel,
        }),
    }),
    [navigator, menuLabel],
  );

  const hasDrawer = drawerTabs.includes(_currentIndex);
  const edgeSwipe = useHorizontalSwipe({
    direction: "right",
    fromEdge: drawerEdge,
    enabled: hasDrawer,
    onSwipe: drawer.openDrawer,
  });

  const items: BottomBarItem[] = [
    {
      label: t("invoices"),
      iconAsset: "assets/icons/invoice.png",
      page: <HomePage />,
    },
    {
      label: t("estimates"),
      iconAsset: "assets/icons/estimate.png",
      page: <EstimatesPage />,
    },
    {
      label: t("items"),
      iconAsset: "assets/icons/items.png",
      page: <ItemsPage />,
    },
    {
      label: t("clients"),
      iconAsset: "assets/icons/clients.png",
      page: <ClientsPage />,
    },
  ];

  /** The editor each tab's add button opens for a new record, with its title. */
  const editors: { title: string; page: () => ReactNode }[] = [
    {
      title: t("create_invoice"),
      page: () => <LazyCreateInvoicePage />,
    },
    {
      title: t("create_estimate"),
      page: () => <LazyCreateEstimatePage />,
    },
    { title: t("create_new_item"), page: () => <CreateItemPage /> },
    { title: t("create_new_client"), page: () => <CreateClientPage /> },
  ];
  const editor = editors[_currentIndex];

  return (
    <PhoneFrame>
      <StoredDataBanner />
      <UnreadableListBanners />
      <Box
        {...edgeSwipe}
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          "& > *": { flex: "1 1 0", minHeight: 0, width: "100%" },
          // A sideways sweep over the page is the drawer's, not the browser's back gesture;
          // the page's scrolling area is named as well because it decides its own touches.
          ...(hasDrawer && { "&, & main": { touchAction: "pan-y pinch-zoom" } }),
        }}
      >
        <DrawerContext.Provider value={drawer}>
          <Fragment key={_currentIndex}>
            <PageErrorBoundary
              title={items[_currentIndex].label}
              leading={hasDrawer ? <DrawerMenuButton /> : undefined}
            >
              {items[_currentIndex].page}
            </PageErrorBoundary>
          </Fragment>
        </DrawerContext.Provider>
      </Box>
      <Box sx={{ position: "relative", flexShrink: 0 }}>
        <Box sx={{ filter: "drop-shadow(0 -1px 3px rgba(0, 0, 0, 0.2))" }}>
          <Box
            component="nav"
            {...{ [shellBarAttribute]: true }}
            sx={{
              bgcolor: "background.paper",
              maskImage: notchMask,
              minHeight: barHeight,
              px: 3,
              pb: "env(safe-area-inset-bottom)",
              [narrow]: { maskImage: "none", px: 0 },
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
            }}
          >
            {items.map((item, index) => (
              <TabButton
                key={item.iconAsset}
                item={item}
                selected={index === _currentIndex}
                onSelect={() => _setCurrentIndex(index)}
                gap={index === 1 ? "right" : index === 2 ? "left" : undefined}
              />
            ))}
          </Box>
        </Box>
        <Fab
          color="primary"
          aria-label={editor.title}
          onClick={() => void navigator.push(editor.page)}
          sx={{
            position: "absolute",
            left: "50%",
            top: 0,
            transform: "translate(-50%, -50%)",
            [narrow]: { left: "auto", right: 16, top: -72, transform: "none" },
          }}
        >
          <AddIcon />
        </Fab>
      </Box>
    </PhoneFrame>
  );
}
