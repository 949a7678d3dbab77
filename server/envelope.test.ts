/*
 * Checks how the server reads what clients send: the frame envelope, the typed readers that
 * handlers use, the nesting cap and the per-socket rate limit. Reader and parser tests call the
 * functions directly; the others send frames over real sockets to one server that has a small
 * Battle service added. Since refused frames get no answer, a test follows them with a valid
 * request and then looks for stray answers in the inbox and for the expected log lines. The
 * server's time is the clock variable, which moves only when a test moves it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LD } from "../src/login/LoginDef.ts";
import { defineService, type GameServer, readEnvelopeInt, readNumberList, startServer } from "./index.ts";
import { captureLog } from "./log.ts";
import { MAX_FRAME_DEPTH, parseFrame, Reject, readInt, readText } from "./protocol.ts";
import { TestClient } from "./testing.ts";

const log = captureLog();
/**
 * Standing still, it adds nothing to a socket's rate allowance during a test; the rate-limit test
 * steps it forward by hand.
 */
let clock = 5_000_000;
let server: GameServer;
const clients: TestClient[] = [];

/** Battle-like stand-ins: a skill info read from the envelope, a comma-text report, bare answers. */
const Battle = defineService("Battle", {
  8: (ctx) => ({ type: readEnvelopeInt(ctx.type, { min: 1, max: 2 }), pay: 10 }),
  2: (ctx) => {
    // "1,100,1,20,10025,3,20" gives flag 1, bodd 100 and five rest values, answered as
    // "100,1|20|10025|3|20". With a flag other than 1 the handler returns undefined, which sends
    // no answer.
    const [flag, bodd, ...rest] = readNumberList(ctx.data, { min: 2, max: 7, ints: true });
    return flag === 1 ? { data: `${bodd},${rest.join("|")}` } : undefined;
  },
  37: () => 4,
  9: () => [{ amount: 1 }, { amount: 2 }],
});

async function player(uid = "env"): Promise<TestClient> {
  const client = await TestClient.connect(server.url);
  clients.push(client);
  await client.login({ uid });
  return client;
}

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 3, log, now: () => clock, services: [Battle] });
});
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.close()));
  server.reset();
  log.clear();
});
afterAll(() => server.close());

describe("the envelope", () => {
  it("hands the envelope's type to the handler, as a number or numeric text", async () => {
    const client = await player();
    for (const type of [2, "1"]) {
      const answer = client.next("Battle", 8);
      client.sendText(
        JSON.stringify({ msgkey: "Battle", type, token: client.token, msgid: 8, id: 0, data: {} }),
      );
      expect((await answer).data).toEqual({ type: Number(type), pay: 10 });
    }
    // Out of range or absent: the handler's reader rejects it; a type of the wrong kind is a bad frame.
    client.sendText(
      JSON.stringify({ msgkey: "Battle", type: 3, token: client.token, msgid: 8, id: 0, data: {} }),
    );
    client.send("Battle", 8, {});
    client.sendText(
      JSON.stringify({ msgkey: "Battle", type: { a: 1 }, token: client.token, msgid: 8, id: 0, data: {} }),
    );
    // The test counts on frames of one socket being handled in order: once this is answered, the
    // three before it have been dealt with, and an answer to them would be in the inbox.
    await client.request("User", LD.UPDATE_TICKET);
    expect(client.inbox).toEqual([]);
    // Two lines, from the 3 and the missing type; the object is refused earlier, while the frame
    // is parsed, and so does not reach the handler's reader.
    expect(log.lines.filter((l) => l === "warn rejected Battle 8: field type")).toHaveLength(2);
    expect(log.lines).toContain("warn rejected frame: bad type");
  });

  it("reads comma-text data, and answers with a bare number or a list", async () => {
    const client = await player();
    expect(await client.request("Battle", 2, "1,100,1,20,10025,3,20")).toEqual({
      data: "100,1|20|10025|3|20",
    });
    // Two entries satisfy the minimum, but flag 0 makes the handler return undefined, so the
    // answer read next belongs to id 37.
    client.send("Battle", 2, "0,100");
    expect(await client.request("Battle", 37)).toBe(4);
    expect(await client.request("Battle", 9)).toEqual([{ amount: 1 }, { amount: 2 }]);
    expect(client.inbox).toEqual([]);
  });
});

describe("readers refuse what they cannot take", () => {
  // The very long text has 401 entries, within its maximum of 1000, so its 801 characters are what
  // gets it refused. The huge number has 16 digits yet is still below 2 ** 53, so the reader's
  // limit is tighter than the safe-integer range.
  it.each([
    [
      "a valid report",
      "1,100,1,20,10025,3,20",
      { min: 2, max: 7, ints: true },
      [1, 100, 1, 20, 10025, 3, 20],
    ],
    ["decimals where allowed", "12.5,3,0", { min: 3, max: 3 }, [12.5, 3, 0]],
    ["negative numbers", "-1,2", { min: 2, max: 2, ints: true }, [-1, 2]],
    ["an object", { a: 1 }, { min: 1, max: 7 }, "reject"],
    ["an empty text", "", { min: 1, max: 7 }, "reject"],
    ["an empty entry", "1,,2", { min: 1, max: 7 }, "reject"],
    ["a blank", "1, 2", { min: 1, max: 7 }, "reject"],
    ["a letter", "1,a", { min: 1, max: 7 }, "reject"],
    ["an exponent", "1e5,1", { min: 1, max: 7 }, "reject"],
    ["Infinity", "Infinity,1", { min: 1, max: 7 }, "reject"],
    ["a decimal where whole numbers are asked", "1.5,2", { min: 1, max: 7, ints: true }, "reject"],
    ["too few entries", "1", { min: 2, max: 7 }, "reject"],
    ["too many entries", "1,2,3,4,5,6,7,8", { min: 2, max: 7 }, "reject"],
    ["a huge number", "1234567890123456,1", { min: 1, max: 7 }, "reject"],
    ["a very long text", `${"1,".repeat(400)}1`, { min: 1, max: 1000 }, "reject"],
  ] as const)("readNumberList: %s", (_name, data, options, expected) => {
    if (expected === "reject") expect(() => readNumberList(data as never, options)).toThrow(Reject);
    else expect(readNumberList(data, options)).toEqual(expected);
  });

  // Numeric text is converted, but lists and booleans are not, though Number([1]) and Number(true)
  // would both give 1. The upper refusal needs no max option: 2 ** 60 is past the safe range.
  it.each([
    ["a number", { n: 5 }, 5],
    ["a whole-number text", { n: "12" }, 12],
    ["a decimal", { n: 1.5 }, "reject"],
    ["a list", { n: [1] }, "reject"],
    ["an object", { n: { v: 1 } }, "reject"],
    ["null", { n: null }, "reject"],
    ["a boolean", { n: true }, "reject"],
    ["text data", "n", "reject"],
    ["beyond the safe range", { n: 2 ** 60 }, "reject"],
    ["below min", { n: -1 }, "reject"],
  ] as const)("readInt: %s", (_name, data, expected) => {
    if (expected === "reject") expect(() => readInt(data as never, "n", { min: 0 })).toThrow(Reject);
    else expect(readInt(data as never, "n", { min: 0 })).toBe(expected);
  });

  // No conversion takes place: the number 5 is refused, not turned into "5". Eleven characters
  // against a maximum of 10 test the length bound.
  it.each([
    ["a text", { t: "ok" }, "ok"],
    ["a number", { t: 5 }, "reject"],
    ["a list", { t: ["a"] }, "reject"],
    ["a control character", { t: "a\u0000b" }, "reject"],
    ["a line separator", { t: "a\u2028b" }, "reject"],
    ["too long", { t: "x".repeat(11) }, "reject"],
  ] as const)("readText: %s", (_name, data, expected) => {
    if (expected === "reject") expect(() => readText(data as never, "t", { max: 10 })).toThrow(Reject);
    else expect(readText(data as never, "t", { max: 10 })).toBe(expected);
  });

  it.each([
    [2, 2],
    ["2", 2],
    [undefined, "reject"],
    ["x", "reject"],
    [3, "reject"],
  ] as const)("readEnvelopeInt(%j)", (value, expected) => {
    if (expected === "reject") expect(() => readEnvelopeInt(value, { min: 1, max: 2 })).toThrow(Reject);
    else expect(readEnvelopeInt(value, { min: 1, max: 2 })).toBe(expected);
  });
});

describe("bad input", () => {
  const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
  const frameWith = (data: string) => `{"msgkey":"User","token":"","msgid":4,"id":0,"data":{"x":${data}}}`;

  it("refuses a frame nested deeper than the cap, and takes one at the cap", () => {
    // The frame object and `data` are two levels; the rest is the nested value.
    expect(parseFrame(frameWith(nested(MAX_FRAME_DEPTH - 2))).ok).toBe(true);
    expect(parseFrame(frameWith(nested(MAX_FRAME_DEPTH - 1)))).toEqual({
      ok: false,
      reason: "nested too deep",
    });
    // Far past the cap the parser still has to return its ordinary refusal; an exception, such as
    // a stack overflow, would fail the test.
    expect(parseFrame(frameWith(nested(30_000)))).toEqual({ ok: false, reason: "nested too deep" });
  });

  it("logs and leaves unanswered unknown keys and ids and unknown fields, serving on", async () => {
    const client = await player();
    client.send("Nobody", 1, {});
    client.send("User", 9999, {});
    // Unknown fields of the envelope and of `data` are ignored.
    client.sendText(
      JSON.stringify({
        msgkey: "User",
        token: client.token,
        msgid: LD.UPDATE_TICKET,
        id: 0,
        extra: 1,
        data: { x: 1 },
      }),
    );
    expect(await client.next("User", LD.UPDATE_TICKET)).toMatchObject({ data: { ticket: 20 } });
    // Forty lists plus the frame object and data make 42 levels, which is over the cap, so the
    // frame is refused before its msgid matters.
    client.sendText(
      `{"msgkey":"User","token":"${client.token}","msgid":1,"id":0,"data":{"a":${nested(40)}}}`,
    );
    expect(await client.request("User", LD.UPDATE_MONEY)).toEqual({ gold: 50000 });
    expect(log.lines).toEqual(
      expect.arrayContaining([
        "warn unhandled Nobody 1",
        "warn unhandled User 9999",
        "warn rejected frame: nested too deep",
      ]),
    );
  });
});

describe("the rate limit", () => {
  it("drops a flood from one socket, logs it once with the count, and serves the others at once", async () => {
    const flooder = await player("flood");
    const calm = await player("calm");
    for (let i = 0; i < 300; i++) flooder.send("User", LD.UPDATE_MONEY);
    // The calm socket is answered while the flood is being dropped.
    expect(await calm.request("User", LD.UPDATE_TICKET)).toEqual({ ticket: 20 });
    // Dropped frames leave nothing to wait for, so real time is given for the answers to arrive;
    // the server's clock stays where it is.
    await new Promise((r) => setTimeout(r, 100));
    const answered = flooder.inbox.filter((f) => f.msgid === LD.UPDATE_MONEY).length;
    // The login took one frame of the burst of 240.
    expect(answered).toBe(239);
    expect(log.lines.filter((l) => l.startsWith("warn rate limit:"))).toHaveLength(1);

    // A second later the allowance has grown by 80 a second; the next frame logs the dropped count.
    flooder.inbox.length = 0;
    clock += 1000;
    expect(await flooder.request("User", LD.UPDATE_TICKET)).toEqual({ ticket: 20 });
    // This socket sent 301 frames, login included, against an allowance of 240, which leaves 61
    // dropped. The socket number depends on earlier connections, so only its form is checked.
    expect(log.lines.some((l) => /^warn rate limit: socket \d+ dropped 61 frames$/.test(l))).toBe(true);
  });
});
