// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { FakeDeviceFiles } from "../../platform/fakes/fakeDeviceFiles";
import { setDeviceFiles } from "../../platform/files";
import { useFileUrl } from "./useFileUrl";

/**
 * Turns the hook's result into text, so a null or undefined address appears as "none" and the
 * tests can query for it.
 */
function Picture({ path }: { path?: string }) {
  const url = useFileUrl(path);
  return <span>{url ?? "none"}</span>;
}

describe("useFileUrl", () => {
  it("gives the stored picture's address, and nothing for no path or a missing file", async () => {
    const files = new FakeDeviceFiles();
    await files.write("/documents/logo.png", new Blob(["png"]));
    setDeviceFiles(files);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});

    const { rerender } = render(<Picture path="/documents/logo.png" />);
    expect(await screen.findByText("memory:/documents/logo.png")).toBeInTheDocument();
    rerender(<Picture />);
    expect(screen.getByText("none")).toBeInTheDocument();
    rerender(<Picture path="/documents/missing.png" />);
    // The text is already "none" before the lookup ends, so there is no change to wait for; the
    // short pause gives the lookup time to fail first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.getByText("none")).toBeInTheDocument();
    // The spy covers all three renders, so one call means only the missing file logged.
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();
  });
});
