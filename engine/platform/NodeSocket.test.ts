/*
 * Runs one set of tests over two socket classes, both backed by the `ws` client, against a real
 * loopback server. The server is recreated for each test and reacts to the text it receives: "bye"
 * makes it close, "binary" makes it answer with a binary frame, and other text is echoed. Since
 * real I/O feeds the queue, tests wait through `until`, which alternates drains with event loop
 * turns. The bad-address cases never reach the network and need one plain drain.
 */
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import WebSocket, { WebSocketServer } from "ws";
import { MainQueue } from "../core/MainQueue.ts";
import { BrowserSocket, type WebSocketConstructor } from "./BrowserSocket.ts";
import { NodeSocket } from "./NodeSocket.ts";
import { type Socket, SocketState } from "./Socket.ts";

/** Lets real I/O happen and drains the queue until `done` holds. */
async function until(queue: MainQueue, done: () => boolean): Promise<void> {
  for (let i = 0; i < 1_000_000; i++) {
    // Drains before testing, because socket state changes only when a queued event is delivered.
    queue.drain();
    if (done()) return;
    // Gives pending network callbacks a turn; looping without this would starve them and the
    // condition could never come true.
    await new Promise<void>((r) => setImmediate(r));
  }
  throw new Error("condition never held");
}

function listen(s: Socket, log: string[]) {
  s.onopen = () => log.push("open");
  s.onmessage = (t) => log.push(`msg:${t}`);
  s.onclose = (e) => log.push(`close:${e.code}`);
  // The message is left out because the two classes word it differently: one passes on the
  // client's error, the other uses a fixed text.
  s.onerror = () => log.push("error");
}

let server: WebSocketServer;
let url: string;

beforeEach(async () => {
  server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((r) => server.once("listening", () => r()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
  server.on("connection", (ws) => {
    ws.on("message", (data, isBinary) => {
      const text = data.toString();
      if (text === "bye") ws.close(4001, "asked");
      else if (text === "binary") ws.send(Buffer.from("bytes as text"), { binary: true });
      else ws.send(`echo ${text}`, { binary: isBinary });
    });
  });
});

afterEach(async () => {
  // Drops leftover connections first, so that closing the server does not have to wait for them.
  for (const c of server.clients) c.terminate();
  await new Promise<void>((r) => server.close(() => r()));
});

const impls: Array<[string, (q: MainQueue, url: string) => Socket]> = [
  ["NodeSocket", (q, u) => new NodeSocket(q, u)],
  [
    "BrowserSocket over the ws client",
    (q, u) => new BrowserSocket(q, u, WebSocket as unknown as WebSocketConstructor),
  ],
];

describe.each(impls)("%s against a loopback server", (_name, open) => {
  it("opens, exchanges text frames in order and hears the server's close", async () => {
    const queue = new MainQueue();
    const s = open(queue, url);
    const log: string[] = [];
    listen(s, log);
    await until(queue, () => s.isOpen);
    expect(log).toEqual(["open"]);
    for (const t of ["a", "b", "c", "binary"]) expect(s.send(t)).toBe(true);
    // Five lines are the open plus one reply to each of the four frames.
    await until(queue, () => log.length === 5);
    expect(log).toEqual(["open", "msg:echo a", "msg:echo b", "msg:echo c", "msg:bytes as text"]);
    s.send("bye");
    await until(queue, () => s.readyState === SocketState.CLOSED);
    expect(log.at(-1)).toBe("close:4001");
  });

  it("closes from the client side", async () => {
    const queue = new MainQueue();
    const s = open(queue, url);
    const log: string[] = [];
    listen(s, log);
    await until(queue, () => s.isOpen);
    s.close();
    // The state leaves OPEN inside `close` itself, so this send fails without waiting for the
    // server's half of the closing handshake.
    expect(s.send("x")).toBe(false);
    await until(queue, () => s.readyState === SocketState.CLOSED);
    expect(log).toEqual(["open", "close:1000"]);
  });

  it("a refused connection reports an error then a close, never an open", async () => {
    const queue = new MainQueue();
    const port = (server.address() as AddressInfo).port;
    // Frees a port that was just in use, so that connecting to it is refused.
    await new Promise<void>((r) => server.close(() => r()));
    const s = open(queue, `ws://127.0.0.1:${port}/ws`);
    const log: string[] = [];
    listen(s, log);
    await until(queue, () => s.readyState === SocketState.CLOSED);
    expect(log[0]).toBe("error");
    expect(log.at(-1)).toMatch(/^close:/);
    expect(log).not.toContain("open");
    // `afterEach` closes whatever `server` holds, so it needs a running one again.
    server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((r) => server.once("listening", () => r()));
  });

  it("detached, it hears nothing more even though frames keep coming", async () => {
    const queue = new MainQueue();
    const s = open(queue, url);
    const log: string[] = [];
    listen(s, log);
    await until(queue, () => s.isOpen);
    // the echo of "a" comes before the server's close, while the socket is still open
    s.send("a");
    s.send("bye");
    // Both frames were sent, but no reply can be delivered before the next drain, so the detach
    // precedes them all.
    s.detach();
    // State still advances without listeners, which is what makes this wait possible.
    await until(queue, () => s.readyState === SocketState.CLOSED);
    expect(log).toEqual(["open"]);
  });
});

describe.each(impls)("%s with a bad address", (_name, open) => {
  // The first and third parse as URLs but have the wrong scheme; the second does not parse at all.
  it.each(["http://127.0.0.1:1/", "not a url", "javascript:alert(1)"])(
    "%j fails on a later tick with an error and a close",
    (bad) => {
      const queue = new MainQueue();
      const s = open(queue, bad);
      const log: string[] = [];
      listen(s, log);
      expect(log).toEqual([]);
      // One drain is enough because the constructor itself posted both the error and the close.
      queue.drain();
      expect(log).toEqual(["error", "close:1006"]);
      expect(s.readyState).toBe(SocketState.CLOSED);
    },
  );
});
