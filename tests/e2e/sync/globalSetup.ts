import { spawn } from "node:child_process";
import { resolve } from "node:path";
import { preview, type PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { startDriveStandIn } from "./driveStandIn";
import {
  emulatorProject,
  startAuthEmulator,
  startFirestoreEmulator,
  type Service,
} from "./emulators";
import { startLoopbackProxy } from "./loopbackProxy";

/**
 * The access token the Auth emulator hands back for every Google sign-in (it has no Google
 * behind it); the Drive stand-in takes it as the bearer token of a signed-in account.
 */
export const emulatorAccessToken = "FirebaseAuthEmulatorFakeAccessToken_google.com";

const root = resolve(import.meta.dirname, "../../..");
/** The copy of the app built with the cloud settings, apart from the normal build in dist/. */
const outDir = "dist-sync";

const stops: (() => Promise<void>)[] = [];

function build(env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        resolve(root, "node_modules/vite/bin/vite.js"),
        "build",
        "--outDir",
        outDir,
        "--logLevel",
        "warn",
      ],
      {
        cwd: root,
        env: { ...process.env, ...env },
        stdio: ["ignore", "inherit", "inherit"],
      },
    );
    child.on("error", fail);
    child.on("exit", (code) =>
      code === 0 ? done() : fail(new Error(`the sync build failed (${code})`)),
    );
  });
}

/**
 * Starts the Auth and Firestore emulators and the Drive stand-in on loopback, builds the app
 * pointed at them and serves that build.
 */
export async function setup(project: TestProject): Promise<void> {
  const started = await Promise.allSettled([
    startAuthEmulator(root),
    startFirestoreEmulator(resolve(root, "firestore.rules")),
    startDriveStandIn([emulatorAccessToken]),
  ]);
  for (const result of started) if (result.status === "fulfilled") stops.push(result.value.stop);
  const failed = started.find((result) => result.status === "rejected");
  if (failed) {
    await teardown();
    throw failed.reason;
  }
  const [auth, firestore, drive] = started.map(
    (result) => (result as PromiseFulfilledResult<Service>).value,
  );
  // The app reaches Firestore through a proxy the tests can cut, to take both devices offline.
  const proxy = await startLoopbackProxy(firestore.url);
  stops.push(proxy.stop);
  await build({
    VITE_FIREBASE_API_KEY: "demo-api-key",
    VITE_FIREBASE_APP_ID: "1:1:web:1",
    VITE_FIREBASE_MESSAGING_SENDER_ID: "1",
    VITE_FIREBASE_PROJECT_ID: emulatorProject,
    VITE_FIREBASE_STORAGE_BUCKET: `${emulatorProject}.appspot.com`,
    VITE_FIREBASE_AUTH_DOMAIN: `${emulatorProject}.firebaseapp.com`,
    VITE_FIREBASE_AUTH_EMULATOR_URL: auth.url,
    VITE_FIRESTORE_EMULATOR_HOST: proxy.host,
    VITE_GOOGLE_APIS_BASE_URL: drive.url,
  });
  const server: PreviewServer = await preview({
    root,
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "warn",
  });
  stops.push(() => server.close());
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the sync preview server did not report its address");
  project.provide("baseUrl", url);
  project.provide("authEmulatorUrl", auth.url);
  project.provide("firestoreHost", firestore.url);
  project.provide("driveUrl", drive.url);
  project.provide("firestoreProxyUrl", proxy.controlUrl);
  project.provide("appFirestoreHost", proxy.host);
}

export async function teardown(): Promise<void> {
  for (const stop of stops.splice(0).reverse()) await stop();
}

declare module "vitest" {
  export interface ProvidedContext {
    authEmulatorUrl: string;
    firestoreHost: string;
    driveUrl: string;
    firestoreProxyUrl: string;
    /** Where the app reaches Firestore: the proxy's address. */
    appFirestoreHost: string;
  }
}
