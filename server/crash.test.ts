/*
 * Kills a server process while many payments are in flight and checks its database file
 * afterwards. The child server creates sixty orders over the socket, then all are paid at once
 * over HTTP until enough answers have arrived and the child is killed. A second server, started in
 * the test's own process, opens the same file, and the player's totals are compared with the
 * orders marked paid.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startServer } from "./index.ts";
import { TestClient } from "./testing.ts";

const ORDERS = 60;
/** Acknowledged payments after which the server is killed. */
const KILL_AFTER = 15;
const GID = 1; // 6 yuan, 60000 bullets, no purchase limit
const children: ChildProcess[] = [];
let dir: string | undefined;

afterEach(() => {
  // splice(0) hands over the children and empties the list in one step. They are killed before the
  // directory goes, because a running child would still be using the file in it.
  for (const child of children.splice(0)) child.kill("SIGKILL");
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function startChild(file: string): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", "server/fixtures/crashServer.ts", file], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    children.push(child);
    const timer = setTimeout(() => reject(new Error("the child server did not start")), 15_000);
    let out = "";
    child.stdout!.on("data", (d) => {
      // Output may arrive in pieces, so it is collected until the first line is complete. That
      // line is JSON holding the port the child listens on.
      out += d;
      const line = out.split("\n")[0];
      if (out.includes("\n") && line) {
        clearTimeout(timer);
        resolve({ child, port: (JSON.parse(line) as { port: number }).port });
      }
    });
    // This fails the start early if the child dies. After the port has been read the promise is
    // settled, so the later deliberate kill has no effect here.
    child.once("exit", () => reject(new Error("the child server stopped")));
  });
}

describe("a crash in the middle of paid orders", () => {
  it("credits every acknowledged order exactly once after a restart, and none half", async () => {
    dir = mkdtempSync(join(tmpdir(), "game-crash-"));
    const file = join(dir, "game.db");
    const { child, port } = await startChild(file);
    const client = await TestClient.connect(`ws://127.0.0.1:${port}/`);
    const { id, gold: startGold } = await client.login({ uid: "buyer" });
    const orderids: string[] = [];
    // Every order exists before the first payment is sent, so the kill can only interrupt
    // payments.
    for (let i = 0; i < ORDERS; i++) {
      const answer = await client.request("Lobby", 7, { gid: GID });
      expect(answer.status).toBe(1);
      orderids.push(answer.orderid);
    }

    const acknowledged = new Set<string>();
    // The listener is attached before any payment can trigger the kill; added later, it could miss
    // the exit event.
    const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
    await new Promise<void>((resolve) => {
      let settled = 0;
      const done = () => {
        // Failed requests count too. After the kill the open payments break off, and waiting for
        // successes alone would not end.
        if (++settled === ORDERS) resolve();
      };
      for (const orderid of orderids) {
        fetch(`http://127.0.0.1:${port}/dev/pay`, { method: "POST", body: JSON.stringify({ orderid }) })
          .then(async (res) => {
            if (res.status === 200 && (await res.json()).status === 1) {
              acknowledged.add(orderid);
              // The exact comparison fires the kill once. Answers already on their way can still
              // push the number above 15.
              if (acknowledged.size === KILL_AFTER) child.kill("SIGKILL");
            }
          })
          .catch(() => {})
          .finally(done);
      }
    });
    // The file is opened again only after the child is really gone, so two processes do not hold
    // it together.
    await exited;
    client.ws.terminate();
    expect(acknowledged.size).toBeGreaterThanOrEqual(KILL_AFTER);

    const server = await startServer({ port: 0, dataFile: file, log: false });
    try {
      const orders = orderids.map((o) => server.getOrder(o));
      expect(orders.every((o) => o !== undefined)).toBe(true);
      // A payment may have been stored although its answer was lost in the kill, so the paid
      // orders can outnumber the acknowledged ones but must include them all.
      const paid = orders.filter((o) => o!.paidAt > 0);
      for (const orderid of acknowledged) expect(server.getOrder(orderid)!.paidAt).toBeGreaterThan(0);
      // Each paid order credited once, each credit from a paid order: the totals say exactly that.
      const player = server.getPlayer(id)!;
      // With 17 paid orders, for example, the player must have gained 1020000 bullets and a
      // recharge of 102. A double, lost or half-stored credit would break one of the two sums.
      expect(player.gold).toBe(startGold + 60000 * paid.length);
      expect(player.recharge).toBe(6 * paid.length);
      expect(paid.length).toBeGreaterThanOrEqual(acknowledged.size);
    } finally {
      await server.close();
    }
  }, 60_000);
});
