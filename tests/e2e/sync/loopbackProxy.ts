import { createServer as createHttpServer } from "node:http";
import { connect, createServer, type Server, type Socket } from "node:net";

/** A TCP proxy on loopback in front of a service, whose line the tests cut and mend. */
export interface LoopbackProxy {
  /** "127.0.0.1:<port>", where the app reaches the service. */
  readonly host: string;
  /** The proxy's control: POST "cut" drops every connection and refuses new ones; "mend" ends that. */
  readonly controlUrl: string;
  stop(): Promise<void>;
}

function listen(server: Server | ReturnType<typeof createHttpServer>): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      resolve(typeof address === "object" && address ? address.port : 0);
    });
  });
}

function close(server: Server | ReturnType<typeof createHttpServer>): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * Forwards every connection to `target` ("127.0.0.1:8080"). While cut, it holds no connection
 * and closes each new one at once, as a lost network does: the browser's requests fail, so
 * the app's cloud client goes offline for everything, transactions included.
 */
export async function startLoopbackProxy(target: string): Promise<LoopbackProxy> {
  const { hostname, port } = new URL(`http://${target}`);
  const sockets = new Set<Socket>();
  let cut = false;
  const proxy = createServer((client) => {
    if (cut) {
      client.destroy();
      return;
    }
    const upstream = connect(Number(port), hostname);
    for (const [from, to] of [
      [client, upstream],
      [upstream, client],
    ]) {
      sockets.add(from);
      from.pipe(to);
      from.on("error", () => to.destroy());
      from.on("close", () => {
        sockets.delete(from);
        to.destroy();
      });
    }
  });
  const control = createHttpServer((request, response) => {
    const action = request.url?.replace(/^\//, "");
    if (request.method !== "POST" || (action !== "cut" && action !== "mend")) {
      response.writeHead(404).end();
      return;
    }
    cut = action === "cut";
    if (cut) for (const socket of sockets) socket.destroy();
    response.writeHead(204).end();
  });
  const [proxyPort, controlPort] = [await listen(proxy), await listen(control)];
  return {
    host: `127.0.0.1:${proxyPort}`,
    controlUrl: `http://127.0.0.1:${controlPort}/`,
    stop: async () => {
      for (const socket of sockets) socket.destroy();
      await Promise.all([close(proxy), close(control)]);
    },
  };
}
