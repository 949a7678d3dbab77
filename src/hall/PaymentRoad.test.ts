/*
 * Walks a purchase through its steps on a scripted host: the server's order answer, the real-name
 * panel that may stand in between, the pay call handed to the host, and the result code the host
 * sends back. The first group checks which answers and which ways of leaving the panel lead to a
 * pay call; the second checks what result codes do to waiting orders. The pending order count
 * links the two: a pay call leaves an order waiting and a result settles one.
 */
import { describe, expect, it } from "vitest";
import type { ScriptedHost } from "../../engine/platform/host.ts";
import type { ClientHarness } from "../../test/support/harness.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { HALL_PANEL } from "./HallService.ts";
import { bootAndroidLobby, bootLobby, lobby, spySpinner, toastsOf } from "./hallTestkit.ts";
import { PersonalRealName } from "./personal/PersonalRealName.ts";

type Android = ClientHarness & { host: ScriptedHost };

/**
 * Carries no status, is_auth or is_pay, so a case adds just the fields it is about.
 */
const ORDER = { orderid: "D1abc", gid: 60, price: 6, desc: "首充礼包" };

/** The pay order texts handed to the host. */
const pays = (h: Android) => h.host.callsTo("pay").map((c) => String(c.args[0]));

/** Asks for an order of goods 60 and has the server answer with `answer`. */
function order(h: Android, answer: unknown): void {
  // The answer has to be in place before the request goes out; the advance below gives it time to
  // arrive and be acted on.
  h.server.answer("Lobby", 7, answer);
  lobby().getOrderId(60);
  h.driver.advance(0.2);
}

const realName = (h: ClientHarness) => h.driver.findByComponent(PersonalRealName);

function leaveScene(h: ClientHarness): void {
  h.driver.game.director.registerScene("elsewhere", () => {});
  h.driver.game.director.loadScene("elsewhere");
  h.driver.advance(0.1);
}

describe("the order answer", () => {
  // Columns: title, answer, what is done once the panel is open, and whether the host gets a pay
  // call. The body also reads the title: the word "failing" in it turns on the load failure.
  it.each<[string, Record<string, unknown>, ((h: Android) => void) | null, boolean]>([
    ["status the number 0 refuses", { ...ORDER, status: 0, msg: "已售罄" }, null, false],
    ['status "0" as text goes on', { ...ORDER, status: "0" }, null, true],
    ["no status goes on", { ...ORDER }, null, true],
    [
      "real name first, is_pay 0: closing pays nothing",
      { ...ORDER, is_auth: "1", is_pay: 0 },
      (h) => realName(h)!.close(),
      false,
    ],
    [
      "real name first, is_pay 1: closing without input pays",
      { ...ORDER, is_auth: 1, is_pay: "1" },
      (h) => realName(h)!.close(),
      true,
    ],
    [
      "real name first, is_pay 1: the back key pays",
      { ...ORDER, is_auth: 1, is_pay: 1 },
      (h) => h.driver.key("back"),
      true,
    ],
    [
      "real name first, is_pay 1: a scene change pays nothing",
      { ...ORDER, is_auth: 1, is_pay: 1 },
      leaveScene,
      false,
    ],
    [
      "real name first, is_pay 1: the panel failing to load ends it",
      { ...ORDER, is_auth: 1, is_pay: 1 },
      null,
      false,
    ],
  ])("%s", (what, answer, act, paid) => {
    const h = bootAndroidLobby();
    // Set before the order, because the answer itself opens the panel and so triggers the load.
    if (what.includes("failing")) h.platform.resources.failLoad(HALL_PANEL.REAL_NAME);
    order(h, answer);
    if (answer.is_auth !== undefined && !what.includes("failing")) {
      expect(realName(h)).not.toBeNull();
      expect(pays(h)).toEqual([]);
    }
    act?.(h);
    h.driver.advance(0.2);
    expect(pays(h)).toHaveLength(paid ? 1 : 0);
    // The comparison is strict: the number 0 shows the server's msg as a toast, while the text "0"
    // shows none and goes on to pay.
    expect(toastsOf(h)).toEqual(answer.status === 0 ? ["已售罄"] : []);
    expect(lobby().pendingOrderCount).toBe(paid ? 1 : 0);
  });

  it("the registration's success closes the real-name panel and the payment starts under the spinner", () => {
    const h = bootAndroidLobby();
    h.server.answer("User", 26, { status: 1, msg: "认证成功" });
    order(h, { ...ORDER, is_auth: 1, is_pay: 1 });
    const panel = realName(h)!;
    expect(panel.entryNode!.active).toBe(true);
    // With both boxes empty this click ends in a toast. The request list checked further down
    // holds a single entry, which proves that nothing was sent here.
    panel.clickBinding();
    h.driver.advance(0.1);
    expect(toastsOf(h)).toEqual(["姓名不能为空"]);
    panel.nameBox!.string = " 张三 ";
    panel.idBox!.string = "110101199001011234";
    const spinner: string[] = [];
    spySpinner(spinner);
    panel.clickBinding();
    h.driver.advance(0.3);
    expect(h.server.sent("User", 26).map((f) => f.data)).toEqual([
      { realname: "张三", idcard: "110101199001011234" },
    ]);
    expect(realName(h)).toBeNull();
    expect(Global.loginService!.getIsAuth()).toBe(1);
    // Compared as text, so key order and renaming both count: gid becomes productid, price becomes
    // productprice and desc becomes productdes.
    expect(pays(h)).toEqual(['{"orderid":"D1abc","productid":60,"productprice":6,"productdes":"首充礼包"}']);
    // the registration's spinner, then the one the payment waits under
    expect(spinner.slice(-2)).toEqual(["hide", "show"]);
  });

  it("a return to the login scene while the real-name panel is open pays nothing", () => {
    const h = bootAndroidLobby();
    order(h, { ...ORDER, is_auth: 1, is_pay: 1 });
    expect(realName(h)).not.toBeNull();
    Global.utils.changeScene("login");
    h.driver.advance(0.5);
    expect(pays(h)).toEqual([]);
  });

  it("a desktop build shows only a toast and waits for no result", () => {
    const h = bootLobby();
    h.server.answer("Lobby", 7, { ...ORDER, status: 1 });
    lobby().getOrderId(60);
    h.driver.advance(0.2);
    expect(toastsOf(h)).toEqual(["获取orderid 成功"]);
    expect(lobby().pendingOrderCount).toBe(0);
  });
});

describe("the pay result", () => {
  // The codes go in one after another against a single order, and the first one settles it: after
  // "-1" a later "0" credits nothing, and 0 followed by "0" credits once.
  it.each<[string, Array<string | number>, number]>([
    ["a success", ["0"], 1],
    ["a success repeated", [0, "0"], 1],
    ["a cancel, then a late success", ["-1", "0"], 0],
    ["a failure", ["1"], 0],
  ])("%s acts once per order at most", (_w, codes, successes) => {
    const h = bootAndroidLobby();
    order(h, { ...ORDER, status: 1 });
    const events = h.driver.events(EVENT_TYPE.PAY_SUCCESS);
    const spinner: string[] = [];
    spySpinner(spinner);
    for (const code of codes) {
      h.host.invoke("SdkCallback", "sdkPayResult", code);
      h.driver.advance(0.1);
    }
    expect(events.count).toBe(successes);
    expect(toastsOf(h).filter((t) => t === "充值成功，奖励已发送！")).toHaveLength(successes);
    // the spinner goes whatever came
    expect(spinner).toEqual(codes.map(() => "hide"));
  });

  it("two orders on the host: a cancelled first sheet and a paid second one credit once", () => {
    const h = bootAndroidLobby();
    order(h, { ...ORDER, status: 1 });
    order(h, { ...ORDER, orderid: "D2abc", status: 1 });
    const events = h.driver.events(EVENT_TYPE.PAY_SUCCESS);
    // Three results for two orders: the cancel brings two pending down to one, the success under
    // the other callback name credits and leaves none, and the last success finds nothing to
    // credit.
    h.host.invoke("SdkCallback", "sdkPayResult", "-1");
    h.host.invoke("SdkCallback", "planePayResult", "0");
    h.host.invoke("SdkCallback", "sdkPayResult", "0");
    h.driver.advance(0.1);
    expect(events.count).toBe(1);
    expect(lobby().pendingOrderCount).toBe(0);
  });

  it("the toast and the event come before the spinner hides", () => {
    const h = bootAndroidLobby();
    order(h, { ...ORDER, status: 1 });
    // The spinner spy and the event listener write into one array, so its order shows which came
    // first. The toast count inside the text proves the toast was already out.
    const seen: string[] = [];
    spySpinner(seen);
    h.driver.game.on(EVENT_TYPE.PAY_SUCCESS, () => seen.push(`event after ${toastsOf(h).length} toast`));
    h.host.invoke("SdkCallback", "sdkPayResult", "0");
    h.driver.advance(0.1);
    expect(seen).toEqual(["event after 1 toast", "hide"]);
  });
});
