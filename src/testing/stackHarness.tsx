import type { ReactNode } from "react";
import { act } from "@testing-library/react";
import { renderWithApp, type AppTestOptions } from "./renderWithApp";
import { globalNavigatorKey } from "../navigation/globalNavigatorKey";
import type { Navigator } from "../navigation/navigatorStack";

/**
 * For component tests: renders an empty bottom page, then opens `render` over it as a page
 * or dialog would be opened, and gives what it resolves with.
 */
async function openOnStack<T>(
  open: (navigator: Navigator) => Promise<T | undefined>,
  options: AppTestOptions,
) {
  const app = await renderWithApp(<div />, options);
  let result!: Promise<T | undefined>;
  // The page's first reads (a picture's file looked up, say) settle inside act as well.
  await act(async () => {
    result = open(globalNavigatorKey.current!);
  });
  return { ...app, result };
}

export function pushPage<T>(render: () => ReactNode, options: AppTestOptions = {}) {
  return openOnStack<T>((navigator) => navigator.push<T>(render), options);
}

export function openDialog<T>(render: () => ReactNode, options: AppTestOptions = {}) {
  return openOnStack<T>((navigator) => navigator.showDialog<T>(render), options);
}
