/*
 * Starts one preview server before the browser tests, passes its address to them as `baseUrl`, and
 * closes it at the end.
 */
import { preview, type PreviewServer } from "vite";
import type { TestProject } from "vitest/node";

let server: PreviewServer | undefined;

/** Serves the built app (dist/) on loopback for the browser tests. */
export async function setup(project: TestProject): Promise<void> {
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens.
  server = await preview({
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "warn",
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("preview server did not report its address");
  project.provide("baseUrl", url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
