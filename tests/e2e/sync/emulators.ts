import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, realpathSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";

/** The project id the emulators run under; "demo-" keeps them from reaching any real project. */
export const emulatorProject = "demo-quillora";

/** A process the tests started, ended with its whole process group. */
export interface Service {
  readonly url: string;
  stop(): Promise<void>;
}

/** A port that is free now, from the system's ephemeral range. */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      // The port is handed on only after the probing server has closed, so that the emulator can
      // bind it.
      server.close(() => resolvePort(port));
    });
  });
}

function startProcess(
  command: string,
  args: string[],
  cwd: string,
): {
  child: ChildProcess;
  output: () => string;
} {
  // detached makes the child the leader of a new process group, which stopProcess relies on.
  // Reading both pipes also keeps the child from blocking on a full one.
  const child = spawn(command, args, { cwd, detached: true, stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((done) => {
    child.once("exit", () => done());
    // A negative pid signals the whole group, so processes launched by the command line tool end
    // along with it. The promise resolves when the direct child exits.
    process.kill(-child.pid!, "SIGTERM");
  });
}

/** Waits until `url` answers, failing with the process's output when it exits or takes long. */
async function waitUntilServing(
  name: string,
  url: string,
  started: { child: ChildProcess; output: () => string },
  timeoutMs = 60_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Checked before each request, so a process that dies early fails at once with its output
    // instead of using up the whole timeout.
    if (started.child.exitCode !== null)
      throw new Error(`${name} exited (${started.child.exitCode}):\n${started.output()}`);
    try {
      const response = await fetch(url);
      // An answer with an error status counts as not ready, and polling goes on.
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      // The caller has not received a Service yet and could not stop the process itself, so it is
      // ended here before the error is thrown.
      await stopProcess(started.child);
      throw new Error(
        `${name} did not answer at ${url} within ${timeoutMs} ms:\n${started.output()}`,
      );
    }
    await new Promise((next) => setTimeout(next, 200));
  }
}

/**
 * The Firebase Auth emulator of the project's firebase-tools, on a free loopback port. A port
 * found free can be taken by another process before the emulator binds it (the other services
 * and the browsers start beside it), so a start refused for a taken port is tried again on
 * other ports.
 */
export async function startAuthEmulator(root: string): Promise<Service> {
  const cli = join(root, "node_modules", ".bin", "firebase");
  if (!existsSync(cli))
    throw new Error(
      `firebase-tools is missing (${cli}): run npm ci to install the dev dependencies`,
    );
  for (let attempt = 1; ; attempt++) {
    try {
      return await startAuthEmulatorOnce(root, cli);
    } catch (error) {
      if (attempt >= 5 || !/port taken|is not open/i.test(String(error))) throw error;
    }
  }
}

async function startAuthEmulatorOnce(root: string, cli: string): Promise<Service> {
  const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const folder = mkdtempSync(join(tmpdir(), "quillora-auth-"));
  const config = JSON.parse(readFileSync(join(root, "firebase.json"), "utf8")) as {
    emulators: Record<string, unknown>;
  };
  const configPath = join(folder, "firebase.json");
  writeFileSync(
    configPath,
    JSON.stringify({
      emulators: {
        ...config.emulators,
        auth: { host: "127.0.0.1", port },
        hub: { host: "127.0.0.1", port: hub },
        logging: { host: "127.0.0.1", port: logging },
      },
    }),
  );
  const started = startProcess(
    cli,
    ["emulators:start", "--only", "auth", "--project", emulatorProject, "--config", configPath],
    folder,
  );
  const url = `http://127.0.0.1:${port}`;
  await waitUntilServing("The Firebase Auth emulator", `${url}/`, started);
  return { url, stop: () => stopProcess(started.child) };
}

/** Where the Google Cloud CLI keeps its Cloud Firestore emulator, or undefined. */
export function firestoreEmulatorScript(): string | undefined {
  const roots = [
    process.env.CLOUDSDK_ROOT_DIR,
    "/usr/lib/google-cloud-sdk",
    "/usr/share/google-cloud-sdk",
  ];
  const gcloud = spawnSync("sh", ["-c", "command -v gcloud"], { encoding: "utf8" }).stdout.trim();
  if (gcloud) roots.push(dirname(dirname(realpathSync(gcloud))));
  return roots
    .filter((root): root is string => !!root)
    .map((root) => join(root, "platform", "cloud-firestore-emulator", "cloud_firestore_emulator"))
    .find((script) => existsSync(script));
}

/**
 * What keeps the Cloud Firestore emulator from running on this machine (no Google Cloud CLI
 * with its emulator component, or no Java), or undefined when it can run.
 */
export function firestoreEmulatorMissing(): string | undefined {
  if (!firestoreEmulatorScript())
    return "the Google Cloud CLI's cloud-firestore-emulator component is not installed";
  if (spawnSync("java", ["-version"]).status !== 0) return "Java 17 or newer is not on the PATH";
  return undefined;
}

/** The Cloud Firestore emulator of the machine's Google Cloud CLI, enforcing `rulesPath`. */
export async function startFirestoreEmulator(rulesPath: string): Promise<Service> {
  const script = firestoreEmulatorScript();
  if (!script)
    throw new Error(
      "The Cloud Firestore emulator is missing: install the Google Cloud CLI with its " +
        "cloud-firestore-emulator component (apt package google-cloud-cli-firestore-emulator); " +
        "looked under /usr/lib/google-cloud-sdk, /usr/share/google-cloud-sdk, $CLOUDSDK_ROOT_DIR " +
        "and beside gcloud",
    );
  // The status is null when java cannot be started at all, so this comparison covers a missing
  // program as well as a failing one.
  if (spawnSync("java", ["-version"]).status !== 0)
    throw new Error("The Cloud Firestore emulator needs Java 17 or newer on the PATH");
  const port = await freePort();
  // The emulator runs in the temporary folder, so the rules path is made absolute first; a
  // relative one would be looked up there.
  const started = startProcess(
    script,
    ["start", "--host=127.0.0.1", `--port=${port}`, `--rules=${resolve(rulesPath)}`],
    tmpdir(),
  );
  const host = `127.0.0.1:${port}`;
  await waitUntilServing("The Cloud Firestore emulator", `http://${host}/`, started);
  return { url: host, stop: () => stopProcess(started.child) };
}
