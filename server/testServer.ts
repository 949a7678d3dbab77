/**
 * One local server per test file, on a loopback port with an injected clock: `useTestServer` starts
 * it before the file's tests, closes the clients a test opened and resets the store after each test
 * (the clock goes back to `start`), and closes it after the last.
 */
import { afterAll, afterEach, beforeAll } from "vitest";
import { type GameServer, type ServerOptions, startServer } from "./GameServer.ts";
import { captureLog } from "./log.ts";
import { TestClient } from "./testing.ts";

/** The day the tests' clock starts on unless a file picks its own. */
export const TEST_START = new Date(2025, 5, 10, 12, 0, 0).getTime();

export interface TestServer {
  /** The running server (set before the first test). */
  readonly server: GameServer;
  /** What the server logged since the last test. */
  readonly log: ReturnType<typeof captureLog>;
  /** The server's clock in ms; tests move it. */
  clock: number;
  /** A connected client, closed after the test. */
  connect(): Promise<TestClient>;
  /** A connected client logged in as `uid`, with the player id the server gave. */
  player(uid?: string): Promise<{ client: TestClient; id: number }>;
}

export function useTestServer(
  options: Omit<ServerOptions, "port" | "now" | "log"> & { start?: number } = {},
): TestServer {
  const { start = TEST_START, ...serverOptions } = options;
  const log = captureLog();
  let server: GameServer | undefined;
  let clients: TestClient[] = [];
  const fixture: TestServer = {
    get server() {
      if (!server) throw new Error("the test server is not started yet");
      return server;
    },
    log,
    clock: start,
    async connect() {
      const client = await TestClient.connect(fixture.server.url);
      clients.push(client);
      return client;
    },
    async player(uid = "p1") {
      const client = await fixture.connect();
      const answer = await client.login({ uid });
      return { client, id: answer.id };
    },
  };
  beforeAll(async () => {
    server = await startServer({ port: 0, ...serverOptions, log, now: () => fixture.clock });
  });
  afterEach(async () => {
    await Promise.all(clients.map((c) => c.close()));
    clients = [];
    server?.reset();
    log.clear();
    fixture.clock = start;
  });
  afterAll(() => server?.close());
  return fixture;
}
