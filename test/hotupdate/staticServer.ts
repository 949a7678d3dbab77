import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface Route {
  status: number;
  body: Uint8Array | string;
}

/**
 * A loopback HTTP server on 127.0.0.1 and a free port. `routes` maps a decoded path ("/hot/a b.png")
 * to an answer, or to a list of answers given in turn (the last one repeats); anything else is 404.
 * Every decoded path asked for is recorded in `hits`.
 */
export interface StaticServer {
  readonly base: string;
  readonly hits: string[];
  readonly routes: Map<string, Route | Route[]>;
  close(): Promise<void>;
}

export async function startStaticServer(routes: Record<string, Route | Route[]> = {}): Promise<StaticServer> {
  const table = new Map(Object.entries(routes));
  const hits: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    hits.push(path);
    let route = table.get(path);
    if (Array.isArray(route)) route = route.length > 1 ? route.shift() : route[0];
    res.writeHead(route?.status ?? 404);
    res.end(route ? Buffer.from(route.body) : "not found");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}`,
    hits,
    routes: table,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
