import type { ReactNode } from "react";
import { act } from "@testing-library/react";
import { renderWithApp } from "../../testing/renderWithApp";
import { globalNavigatorKey } from "../navigation/globalNavigatorKey";

/** For component tests: opens a dialog over an empty page, as a page would, with its result. */
export async function openDialog<T>(render: () => ReactNode) {
  const app = await renderWithApp(<div />);
  let result!: Promise<T | undefined>;
  act(() => {
    result = globalNavigatorKey.current!.showDialog<T>(render);
  });
  return { ...app, result };
}
