import type { Box } from "../platform/box";
import type { ProviderContainer } from "./container";
import {
  businessNotifierProvider,
  clientProvider,
  estimateProvider,
  invoiceProvider,
  itemProvider,
  paymentMethodNotifierProvider,
  settingProvider,
  signatureNotifierProvider,
  taxNotifierProvider,
  termAndConditionNotifierProvider,
} from "./providers";

const keys = [
  "business",
  "tax",
  "paymentMethod",
  "termAndCondition",
  "setting",
  "item",
  "client",
  "signature",
  "invoice",
  "estimate",
] as const;

/** The whole store as one text: every key's stored text, and when it was taken. */
export function getSavedDataInJson(box: Box, now: Date = new Date()): string {
  const snapshot: Record<string, string | null> = {};
  for (const key of keys) snapshot[key] = box.get(key) ?? null;
  return JSON.stringify({ ...snapshot, syncTime: now.toISOString() });
}

/** Writes a snapshot's texts back into the store, key by key. */
export async function saveDataFromDrivetoDatabase(box: Box, text: string): Promise<void> {
  const snapshot = JSON.parse(text) as Record<string, string | null>;
  for (const key of keys) {
    const value = snapshot[key];
    if (typeof value === "string") await box.put(key, value);
  }
}

/** Makes every screen read the store again. */
export function refreshAllProviders(container: ProviderContainer): void {
  for (const provider of [
    businessNotifierProvider,
    taxNotifierProvider,
    paymentMethodNotifierProvider,
    termAndConditionNotifierProvider,
    settingProvider,
    itemProvider,
    clientProvider,
    signatureNotifierProvider,
    invoiceProvider,
    estimateProvider,
  ])
    container.refresh(provider);
}
