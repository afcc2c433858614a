// @vitest-environment jsdom
import type { ReactNode } from "react";
import { render, screen } from "@testing-library/react";
import { FakeDeviceFiles } from "../../../platform/fakes/fakeDeviceFiles";
import { ProviderContainer, ProviderScope } from "../../../providers";
import { fakePlatform } from "../../../testing/fakePlatform";
import { useFileUrl } from "./useFileUrl";

/**
 * Puts the hook's result into text, with "none" standing for undefined, so one mounted component
 * can be followed through three values of path.
 */
function Picture({ path }: { path?: string }) {
  const url = useFileUrl(path);
  return <span>{url ?? "none"}</span>;
}

describe("useFileUrl", () => {
  it("gives the stored picture's address, and nothing for no path or a missing file", async () => {
    const files = new FakeDeviceFiles();
    await files.write("/documents/logo.png", new Blob(["png"]));
    const container = new ProviderContainer(fakePlatform({ files }));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ProviderScope container={container}>{children}</ProviderScope>
    );
    // The hook tells a failed load only through console.debug, so the spy both keeps the log quiet
    // and counts that failure.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});

    const { rerender } = render(<Picture path="/documents/logo.png" />, { wrapper });
    expect(await screen.findByText("memory:/documents/logo.png")).toBeInTheDocument();
    rerender(<Picture />);
    expect(screen.getByText("none")).toBeInTheDocument();
    rerender(<Picture path="/documents/missing.png" />);
    // Waits for the logged failure before looking at the text: "none" already shows while the load
    // is pending, so the check alone would pass before the read had failed.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledOnce());
    expect(screen.getByText("none")).toBeInTheDocument();
    debug.mockRestore();
  });
});
