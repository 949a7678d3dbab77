/*
 * Boots the client against a started server, then walks through three hall panels in one session:
 * mail, bag and command center. The order matters, because claiming the mail's gift is what the
 * later bag check relies on. Each panel is opened by a tap on its hall button and is awaited by
 * ticking the game until its component exists.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameServer, startServer } from "../../server/index.ts";
import { Bag } from "../../src/hall/bag/Bag.ts";
import { CommonCenter } from "../../src/hall/common_center/CommonCenter.ts";
import { NewEmail } from "../../src/hall/new_email/NewEmail.ts";
import { Global } from "../../src/util/Global.ts";
import { bootAgainstServer, until } from "../support/ticks.ts";

let server: GameServer;

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 2, log: false });
});

afterAll(async () => {
  await server?.close();
});

/**
 * Drops components that are no longer valid, so a panel that was closed earlier cannot satisfy a
 * wait for an open one.
 */
const live = <T extends { isValid: boolean }>(xs: T[]) => xs.filter((x) => x.isValid);

describe("the hall's buttons open their panels with the local server's data", () => {
  it("mail (claiming the welcome gift pays it), the bag and the command center", async () => {
    const h = bootAgainstServer(server);
    const d = h.driver;
    await until(h, () => ["newHall", "newHall_500"].includes(d.game.director.getSceneName()), "the hall");
    // The id stays 0 until the login has been taken in, and the id is the key for the server's
    // player record below.
    await until(h, () => Global.loginService!.getId() !== 0, "the login");
    const id = Global.loginService!.getId();
    d.advance(1);

    d.tap("Canvas/hall/bottom/email");
    await until(h, () => live(d.findAllByComponent(NewEmail)).length === 1, "the mail list");
    const mail = d.findByComponent(NewEmail)!;
    expect(mail.claimAllBtn!.active).toBe(true);
    // Read before the claim, since the wait below expects exactly this amount plus 20000.
    const gold = server.getPlayer(id)!.gold;
    mail.clickGetAll();
    await until(h, () => server.getPlayer(id)!.gold === gold + 20000, "the gift's bullets");
    await until(h, () => !mail.claimAllBtn!.active, "the refreshed list");
    mail.close();
    d.advance(0.5);

    d.tap("Canvas/hall/bottom/bag");
    await until(h, () => live(d.findAllByComponent(Bag)).length === 1, "the bag");
    const bag = d.findByComponent(Bag)!;
    // the welcome gift's nuclear bomb is in the bag
    expect(bag.items.map((e) => e.type)).toContain(10001);
    bag.close();
    d.advance(0.5);

    d.tap("Canvas/hall/bottom/hangar");
    await until(h, () => live(d.findAllByComponent(CommonCenter)).length === 1, "the command center");
    const center = d.findByComponent(CommonCenter)!;
    // The panel opens before its skins have arrived; comparing earlier could match zero pages with
    // zero skins.
    await until(h, () => center.order.length > 0, "the skins");
    expect(center.pageView!.getPages()).toHaveLength(center.order.length);
  });
});
