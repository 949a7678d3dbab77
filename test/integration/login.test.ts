/*
 * Runs the client against a started server over real sockets: first a normal login into the hall,
 * then a flood of random frames. The first case compares the client's totals and labels with the
 * server's player record. The second pushes raw text to the logged-in client, waits until the log
 * accounts for it, and finally refreshes the money to show that the session survived. Both cases
 * share one server and end by disconnecting their client.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameServer, startServer } from "../../server/index.ts";
import type { LoginService } from "../../src/login/LoginService.ts";
import type { Network } from "../../src/net/Network.ts";
import { Global } from "../../src/util/Global.ts";
import type { ClientHarness } from "../support/harness.ts";
import { bootAgainstServer, until } from "../support/ticks.ts";

let server: GameServer;

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 1, log: false });
});

afterAll(async () => {
  await server?.close();
});

const user = () => Global.loginService as LoginService;
const net = () => Global.getService<Network>("Network")!;

function clientOfRealServer(): ClientHarness {
  return bootAgainstServer(server);
}

const inHall = (h: ClientHarness) =>
  ["newHall", "newHall_500"].includes(h.driver.game.director.getSceneName());

describe("the client against the local server", () => {
  it("logs in with its device id and shows the hall with the player's name and bullets", async () => {
    const h = clientOfRealServer();
    await until(h, () => inHall(h), "reaching the hall");
    const id = user().getId();
    const player = server.getPlayer(id)!;
    // The device id kept in the client's storage is what the server knows the player by.
    expect(player.identity.uid).toBe(h.platform.storage.getItem("__DID__"));
    expect(user().getUname()).toBe(player.uname);
    expect(user().getGold()).toBe(player.gold);
    // the hall fills its labels as it loads, a tick after the scene switch
    h.driver.advance(0.05);
    expect(h.driver.findByLabelText(player.uname)).not.toBeNull();
    expect(h.driver.findByLabelText(String(player.gold))).not.toBeNull();

    // the server's totals reach the hall
    server.setPlayer(id, { gold: player.gold + 1000 });
    // Changing the record on the server is not enough for this check: the client asks for its
    // total here, and the answer updates the label.
    user().sendUpdateMoney();
    await until(h, () => user().getGold() === player.gold + 1000, "the money refresh");
    expect(h.driver.findByLabelText(String(player.gold + 1000))).not.toBeNull();
    net().disconnect();
  });

  it("keeps ticking through 10,000 malformed frames and still talks to the server afterwards", async () => {
    const h = clientOfRealServer();
    await until(h, () => inHall(h), "reaching the hall");
    const id = user().getId();
    const engineErrors = () => h.driver.logLines.filter((l) => l.tag === "engine" && l.level === "error");
    // Counts frames by their log lines, whether they were received or dropped. This is how the
    // test knows that the socket has delivered what was sent.
    const handled = () =>
      h.driver.logLines.filter((l) => l.text.startsWith("recv ") || l.text.startsWith("dropped a frame"))
        .length;

    const keys = [
      "User",
      "Lobby",
      "PlayGame",
      "Match",
      "Broadcast",
      "Advertise",
      "Task",
      "Email",
      "Activity",
      "ScoreMatch",
      "Heart",
      "Network",
    ];
    // A LOGIN answer would replace the session token and the offline message ends the session: both
    // are real answers, not malformed ones, so they are left out.
    const allowed = (key: unknown, msgid: unknown) =>
      !(key === "User" && msgid === 1) && !(key === "Lobby" && msgid === 21);
    // Field names for the random objects. Picking from a fixed list makes it likely that a handler
    // finds a field it reads, but with a value of the wrong type.
    const fields = [
      "gold",
      "ticket",
      "bc",
      "status",
      "msg",
      "skin",
      "stars",
      "type",
      "flag",
      "time",
      "name",
      "id",
      "content",
    ];
    // Half of the choices are arbitrary JSON, which may be null, a number or an array; the other
    // half are objects built from the names above.
    const data = fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...fields), fc.jsonValue()));
    // well-formed envelopes of real keys and ids with data of any shape: they reach the handlers
    const routed = fc
      .record({
        msgkey: fc.constantFrom(...keys),
        token: fc.string(),
        msgid: fc.integer({ min: 0, max: 45 }),
        id: fc.integer(),
        data,
      })
      .filter((f) => allowed(f.msgkey, f.msgid))
      .map((f) => JSON.stringify(f));
    // envelopes with fields missing or of the wrong type
    const broken = fc
      .record(
        {
          msgkey: fc.oneof(fc.constantFrom(...keys), fc.string(), fc.integer(), fc.constant(null)),
          token: fc.oneof(fc.string(), fc.integer()),
          msgid: fc.oneof(fc.integer({ min: 0, max: 45 }), fc.string(), fc.double(), fc.constant(null)),
          data,
        },
        { requiredKeys: [] },
      )
      .filter((f) => allowed(f.msgkey, f.msgid))
      .map((f) => JSON.stringify(f));
    // The weights add up to 11, so about 6 in 11 frames are well formed enough to be routed. The
    // last kind cuts three characters off a routed frame, which takes its closing brace and leaves
    // text that cannot be parsed.
    const frame = fc.oneof(
      { arbitrary: routed, weight: 6 },
      { arbitrary: broken, weight: 2 },
      { arbitrary: fc.string(), weight: 1 },
      { arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)), weight: 1 },
      { arbitrary: routed.map((t) => t.slice(0, Math.max(1, t.length - 3))), weight: 1 },
    );

    let sent = 0;
    // The seed is fixed, so a failing run can be repeated. Stopping at the first failure skips
    // shrinking, which would replay frames into a client already changed by the earlier ones.
    await fc.assert(
      fc.asyncProperty(fc.array(frame, { minLength: 1000, maxLength: 1000 }), async (frames) => {
        // Taken before sending, so the wait below counts this batch alone: with 3000 lines logged
        // before, it ends at 4000.
        const before = handled();
        for (const f of frames) server.sendRaw(id, f);
        sent += frames.length;
        await until(h, () => handled() - before >= frames.length, "the frames arriving", 5000);
        // Half a second of game time lets timers and animations started by the handlers run before
        // the errors are checked.
        h.driver.advance(0.5);
        expect(engineErrors()).toEqual([]);
        expect(net().isOpen()).toBe(true);
      }),
      { numRuns: 10, seed: 20260101, endOnFailure: true },
    );
    // 10 runs of 1000 frames; a lower number would mean that the property ended early.
    expect(sent).toBe(10000);
    // a missing or mistyped field never makes a handler throw
    expect(h.driver.logLines.filter((l) => l.text.startsWith("handler of ")).map((l) => l.text)).toEqual([]);
    expect(handled()).toBeGreaterThanOrEqual(10000);

    // the session still works: the server's total comes back through a refresh
    server.setPlayer(id, { gold: 424242 });
    user().sendUpdateMoney();
    await until(h, () => user().getGold() === 424242, "the money refresh");
    // Three more seconds of ticks bring out errors that the flood left waiting in timers.
    h.driver.advance(3);
    expect(engineErrors()).toEqual([]);
    net().disconnect();
  }, 120_000);
});
