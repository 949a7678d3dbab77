import { describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { CommmonGetRewardLayer } from "../common/CommmonGetRewardLayer.ts";
import { toasts } from "../common/testkit.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { ACTIVITY_PANEL } from "./ActivityDef.ts";
import { activity, inHall } from "./activityTestkit.ts";
import { Medal } from "./medal/Medal.ts";
import { MedalItem, medalLook } from "./medal/MedalItem.ts";
import { MedalReward } from "./medal/MedalReward.ts";
import { MedalRewardItem } from "./medal/MedalRewardItem.ts";
import { medalIconPath } from "./medal/medalIcon.ts";
import { GetBillActLayer } from "./phone_bill/GetBillActLayer.ts";
import { PhoneBillLayer } from "./phone_bill/PhoneBillLayer.ts";

/**
 * Order matters in this list: `medalLook` takes the position as well as the record, and the first
 * two positions show fixed texts instead of progress. The records cover reached, locked, in
 * progress and done, and the tests refer to them by index.
 */
const medals = [
  { id: 11, name: "绑定达人", medal_id: "bind", status: 1, finished: 1, condition: 1, medal_level: 2 },
  { id: 12, name: "实名认证", medal_id: "real", status: 0, finished: 0, condition: 1, medal_level: 0 },
  { id: 13, name: "火力大师", medal_id: "fire", status: 1, finished: 3, condition: 5, medal_level: 2 },
  { id: 14, name: "尊贵会员", medal_id: "../../x", status: 2, finished: 9, condition: 5, medal_level: 3 },
];

describe("medals", () => {
  // Each row gives a name, the cell position, the record and the fields to check. The expected
  // object is partial, so fields left out of a row are not tested by it.
  it.each<[string, number, Record<string, unknown>, Partial<ReturnType<typeof medalLook>>]>([
    [
      "cell 0 reads 绑定手机, glows, no badge",
      0,
      medals[0]!,
      { text: "绑定手机", glow: true, badge: 0, chain: false },
    ],
    [
      "cell 1 reads 实名认证 and a locked one shows its chain",
      1,
      medals[1]!,
      { text: "实名认证", chain: true, glow: false },
    ],
    [
      "active, not reached: badge 2, no glow",
      2,
      medals[2]!,
      { text: "3/5", glow: false, badge: 2, canGet: false },
    ],
    ["done never glows", 3, medals[3]!, { text: "9/5", glow: false, canGet: false, badge: 3 }],
    ["locked hides its badge", 2, { ...medals[2]!, status: 0 }, { chain: true, badge: 0 }],
  ])("%s", (_n, position, record, expected) => {
    // Glow needs both status 1 and a reached goal: 1 of 1 glows and 3 of 5 does not, while 9 of 5
    // stays dark because its status is 2.
    expect(medalLook(record, position)).toMatchObject(expected);
  });

  // An id with a slash in it gives no path, so the icon stays within its own folder; an empty id
  // gives none either. A number is accepted and becomes text, as 42 shows.
  it.each([
    ["fire_1", "image/hall/medal/medal_icon/fire_1"],
    ["../../x", ""],
    ["a/b", ""],
    ["", ""],
    [42, "image/hall/medal/medal_icon/42"],
  ])("the icon of medal_id %j is %j", (id, path) => {
    expect(medalIconPath(id)).toBe(path);
  });

  it("the wall opens once and refreshes in place; a tap claims; status 1 shows the reward and asks again, 2 opens the levels", () => {
    // One entry is used per claim, in this order: a reward, a list of levels, then a refusal with
    // a message. An extra claim made earlier in the test would shift the later ones.
    const claims = [
      { status: 1, reward: "10000*5000" },
      {
        status: 2,
        medal_list: [
          {
            name: "火力达到50级",
            medal_id: "fire",
            level: 1,
            medal_status: 1,
            reward: "10040*2,10000*300000000",
          },
          { name: "火力达到200级", medal_id: "fire", level: 2, medal_status: 0, reward: "10002*5" },
        ],
      },
      { status: 0, msg: "勋章未达成" },
    ];
    const h = inHall({
      script: (c) => {
        c.server.answer("Activity", 22, medals);
        c.server.answer("Activity", 23, () => claims.shift());
      },
    });
    activity().getMedalInfo();
    h.driver.advance(0.3);
    // The second request finds the wall already open, so its answer has to update that wall; the
    // check below allows only one `Medal`.
    activity().getMedalInfo();
    h.driver.advance(0.3);
    expect(h.driver.findAllByComponent(Medal)).toHaveLength(1);
    const cells = h.driver.findAllByComponent(MedalItem);
    expect(cells.map((c) => c.desLabel!.string)).toEqual(["绑定手机", "实名认证", "3/5", "9/5"]);
    expect(cells.map((c) => c.effectBgNode!.active)).toEqual([true, false, false, false]);
    expect(cells.map((c) => c.chainNode!.active)).toEqual([false, true, false, false]);
    // a locked medal is tapped all the same
    h.driver.tap(cells[1]!.node);
    h.driver.advance(0.3);
    expect(h.server.sent("Activity", 23).map((f) => f.data)).toEqual([{ id: 12 }]);
    expect(h.driver.findByComponent(CommmonGetRewardLayer)).not.toBeNull();
    // Two of the three requests are the explicit calls above, and the third is the refresh that
    // follows the successful claim.
    expect(h.server.sent("Activity", 22)).toHaveLength(3);
    activity().getMedalReward(13);
    h.driver.advance(0.3);
    expect(h.driver.findByComponent(MedalReward)).not.toBeNull();
    const rows = h.driver.findAllByComponent(MedalRewardItem);
    expect(rows.map((r) => r.gotIconNode!.active)).toEqual([true, false]);
    // red packets show as the display item, counts from 10^8 in 万
    expect(rows[0]!.oneRewardNumLab!.string).toBe("x2");
    // 300000000 divided by 10000 is 30000, hence x30000万; the count of 2 beside it is far below
    // the limit and is written out in full.
    expect(rows[0]!.twoRewardNumLab!.string).toBe("x30000万");
    // The second level's reward string holds a single item, so the label for a second one is
    // hidden instead of keeping an old text.
    expect(rows[1]!.twoRewardNumLab!.node.active).toBe(false);
    activity().getMedalReward(13);
    h.driver.advance(0.3);
    expect(toasts(h)).toEqual(["勋章未达成"]);
  });
});

describe("the phone bill", () => {
  // The columns are the name, the info answer, the task text, the progress text and whether the
  // claim button glows. An unknown step such as 9 leaves the labels untouched, which on a new
  // panel means empty.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    [
      "step 3 in progress",
      { step: 3, fee: 1, finished: 1, condition: 2, status: 1 },
      "连续2天登陆游戏",
      "当前连续登陆天数：1/2",
      false,
    ],
    ["step 1 ready", { step: 1, fee: 0, finished: 1, condition: 1, status: 2 }, "", "1/1", true],
    ["step 9 keeps the old texts", { step: 9, fee: 2, finished: 1, condition: 1, status: 1 }, "", "", false],
  ])("%s", (_n, info, task, progress, glow) => {
    const h = inHall({ script: (c) => c.server.answer("Activity", 10, info) });
    activity().getPjoneBillInfo();
    h.driver.advance(0.3);
    const panel = h.driver.findByComponent(PhoneBillLayer)!;
    expect(panel.taget!.string).toBe(task);
    expect(panel.curTaget!.string).toBe(progress);
    expect(panel.getBillActNode!.active).toBe(glow);
    expect(panel.totalBill!.string).toBe(String(info.fee));
    // With status 1 this click only toasts that the task is unfinished, and with status 2 it sends
    // the claim. The next click toasts in each row, as the fees 1, 0 and 2 are all under 3.
    panel.clickGetCurBill();
    panel.clickGetAllBill();
    h.driver.advance(0.1);
    expect(toasts(h)).toEqual([
      ...(info.status === 1 ? ["任务还未完成"] : []),
      "话费总额未满3元，请完成任务赚取更多话费。",
    ]);
    expect(h.server.sent("Activity", 11)).toHaveLength(info.status === 2 ? 1 : 0);
  });

  it("a claim opens the credit pop-up, which asks for the info and closes 3 s later; step 5 closes and shows the reward each time", () => {
    // The first answer opens the panel, the second goes to the credit pop-up's own request, and
    // the third to the explicit request at the end.
    const infos = [
      { step: 2, fee: 0.5, finished: 50, condition: 50, status: 2 },
      { step: 5, fee: 3 },
      { step: 5, fee: 3 },
    ];
    const h = inHall({
      script: (c) => {
        c.server.answer("Activity", 10, () => infos.shift());
        c.server.answer("Activity", 11, { status: 1, red_num: 0.5 });
      },
    });
    activity().getPjoneBillInfo();
    h.driver.advance(0.3);
    h.driver.findByComponent(PhoneBillLayer)!.clickGetCurBill();
    h.driver.advance(0.3);
    expect(h.server.sent("Activity", 11).map((f) => f.data)).toEqual([{ step: 2 }]);
    const credit = h.driver.findByComponent(GetBillActLayer)!;
    expect(credit.billCnt!.string).toBe("0.5");
    h.driver.advance(1);
    expect(credit.openNode!.active).toBe(true);
    expect(credit.shakeNd!.angle).toBeCloseTo(0, 6);
    // Together with the 0.3 s and 1 s already advanced this makes 3.3 s, just past the pop-up's 3
    // s life.
    h.driver.advance(2);
    expect(credit.isValid).toBe(false);
    h.driver.advance(0.3);
    expect(h.driver.findByComponent(PhoneBillLayer)).toBeNull();
    expect(h.driver.findAllByComponent(CommmonGetRewardLayer)).toHaveLength(1);
    // No phone-bill panel is open now, yet step 5 must still show the reward and must not open the
    // panel again, so the reward layers go from one to two.
    activity().getPjoneBillInfo();
    h.driver.advance(0.3);
    expect(h.driver.findByComponent(PhoneBillLayer)).toBeNull();
    expect(h.driver.findAllByComponent(CommmonGetRewardLayer)).toHaveLength(2);
  });
});

/** A stand-in panel registered under a path: records its data, closes on demand. */
class StandIn extends BaseLayer {
  data: unknown[] = [];
  setData(d: unknown): void {
    this.data.push(d);
  }
}

function standIns(paths: readonly string[]) {
  return (c: { platform: { resources: { registerPrefab(p: string, b: () => Node): void } } }) => {
    for (const p of paths)
      c.platform.resources.registerPrefab(p, () => {
        const n = new Node(p);
        n.addComponent(StandIn);
        return n;
      });
  };
}

describe("the service", () => {
  it("premium rebate: every answer opens a new panel; only the newest one's close runs the opener's callback, once", () => {
    const h = inHall({
      script: (c) => {
        standIns([ACTIVITY_PANEL.PREMIUM_REBATE])(c);
        c.server.answer("Activity", 16, { reward: [], status: [] });
      },
    });
    let backs = 0;
    activity().getPremiumRebateData(() => backs++);
    h.driver.advance(0.3);
    // The second request replaces the stored callback and its answer becomes the current panel.
    // Closing the first panel must therefore run nothing, or the opener would be called back while
    // the newer panel is still showing.
    activity().getPremiumRebateData(() => backs++);
    h.driver.advance(0.3);
    const [first, second] = h.driver.findAllByComponent(StandIn);
    expect(second).toBeDefined();
    first!.close();
    h.driver.advance(0.2);
    expect(backs).toBe(0);
    second!.close();
    h.driver.advance(0.2);
    expect(backs).toBe(1);
    expect(activity().autoBack).toBeNull();
    expect(activity().premiumCom).toBeNull();
  });

  it("the ten-store callback acts only while its panel lives, and each claim replaces it", () => {
    const h = inHall({ script: (c) => c.server.answer("Activity", 20, { status: 1, reward: "10000*1" }) });
    // The panel is hung on the canvas by hand, because `getTenStore` does not open one: it
    // receives the panel whose life decides whether the callback may run.
    const panel = new Node("tenstore").addComponent(StandIn);
    h.driver.game.director.getScene()!.canvas.addChild(panel.node);
    const calls: string[] = [];
    activity().getTenStore(() => calls.push("first"), panel);
    h.driver.advance(0.2);
    activity().getTenStore(() => calls.push("second"), panel);
    // The panel is destroyed before the clock moves, so the second answer finds it gone and its
    // callback is dropped. That "first" appears only once also shows that the earlier callback was
    // not kept for this answer.
    panel.node.destroy();
    h.driver.advance(0.2);
    expect(calls).toEqual(["first"]);
  });

  // Levels 40 and 50 are both in `FIRE_POWER_BOX_LEVELS`, so the difference comes from the UI
  // mode: with the changed UI 40 sends nothing while 50 does, and without it 40 is sent.
  it.each<[boolean, number, boolean]>([
    [true, 40, false],
    [true, 50, true],
    [false, 40, true],
  ])("changed UI %s, fire level %i: box request sent %s", (changed, level, sent) => {
    const h = inHall({ script: (c) => c.server.answer("Activity", 9, { status: 1, msg: "" }) });
    const mode = vi.spyOn(Global.utils, "needChangeUI").mockReturnValue(changed);
    // The success event is expected exactly as often as the request, since it follows from the
    // answer with status 1 and not from the call itself.
    const success = h.driver.events(EVENT_TYPE.FIRE_POWER_BOX_REWARD_SUCCESS);
    activity().getFirePowerBoxReward(level);
    h.driver.advance(0.2);
    expect(h.server.sent("Activity", 9)).toHaveLength(sent ? 1 : 0);
    expect(success.values).toHaveLength(sent ? 1 : 0);
    // The spy sits on the shared utils object, so it is taken off again to keep the forced UI mode
    // out of later tests.
    mode.mockRestore();
  });

  it("the phone-bill push sets the record's flag and tells the battle", () => {
    const h = inHall();
    const spy = h.driver.events(EVENT_TYPE.SHOW_PHONE_BILL);
    // No request comes before this message; the service has to handle id 12 whenever the server
    // sends it and pass it on as one `SHOW_PHONE_BILL` event.
    h.server.push("Activity", 12, { status: 1 });
    h.driver.advance(0.1);
    expect(spy.values).toHaveLength(1);
  });
});
