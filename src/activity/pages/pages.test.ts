/*
 * Runs the activity pages against a scripted server and checks what they show and what they send.
 * A test opens the panel with a comma-separated list of page kinds, and its script ties a service
 * name and command number to an answer, fixed or built by a function for the request. The driver's
 * clock is then advanced before labels, visible controls, toasts and sent requests are read.
 * Request counts include the page's first load, so a length of 2 means one reload and a length of
 * 1 means none.
 */
import { describe, expect, it } from "vitest";
import { loginAnswer } from "../../../test/support/scriptedServer.ts";
import { CommonRewardDetailLayer } from "../../common/CommonRewardDetailLayer.ts";
import { toasts } from "../../common/testkit.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { LD } from "../../login/LoginDef.ts";
import { activity, openActivity, shown } from "../activityTestkit.ts";
import { PageClockIn } from "./PageClockIn.ts";
import { PageContinueCharge } from "./PageContinueCharge.ts";
import { PageContinueChargeItem } from "./PageContinueChargeItem.ts";
import { PageExtensionApp } from "./PageExtensionApp.ts";
import { PageRealName } from "./PageRealName.ts";
import { PageRechargeGiveMissile } from "./PageRechargeGiveMissile.ts";
import { PageReliefPayment } from "./PageReliefPayment.ts";
import { PageTotalCharge } from "./PageTotalCharge.ts";
import { PageTotalChargeItem } from "./PageTotalChargeItem.ts";

/**
 * Node names of a row's three status controls. In the order given they match statuses 1, 2 and 3
 * of the list below, so a status of 2 is expected to show just "claim".
 */
const STATUS = ["go", "claim", "claimed"] as const;

/**
 * Four rows for four cases: statuses 1 to 3, then 9, which has no control. Rewards are written as
 * type*count and joined by commas, and the second row alone has two of them, which the label and
 * pop-up checks rely on.
 */
const continueList = {
  day: 2,
  time: "12.1-12.31",
  activity: [
    { day: 1, amount: 6, status: 1, reward: "10000*10000" },
    { day: 3, amount: 6, status: 2, reward: "10000*40000,10002*10" },
    { day: 5, amount: 6, status: 3, reward: "10002*5" },
    { day: 7, amount: 6, status: 9, reward: "10000*150000" },
  ],
};

describe("the charge pages", () => {
  it("continue charge: headers, each row's status control, the one-reward label and the several-rewards detail", () => {
    const { h } = openActivity("1", { script: (c) => c.server.answer("Activity", 4, continueList) });
    h.driver.advance(0.1);
    expect(h.driver.findByLabelText("已连续充值: 2天")).not.toBeNull();
    expect(h.driver.findByLabelText("活动时间:12.1-12.31")).not.toBeNull();
    const rows = h.driver.findAllByComponent(PageContinueChargeItem);
    // The empty list for the last row pins the unknown status: 9 shows none of the three controls
    // instead of falling back to one of them.
    expect(rows.map((r) => shown(r.node, STATUS))).toEqual([["go"], ["claim"], ["claimed"], []]);
    expect(rows.map((r) => r.titleLabel!.string)).toEqual(["连续1天", "连续3天", "连续5天", "连续7天"]);
    expect(rows[0]!.descLabel!.string).toBe("每日充值6元可领取");
    // A hidden label is mapped to null, so the second row, with two rewards, must not show its
    // label. Counts from ten thousand are shortened here: 150000 reads 15万, while 5 stays 5.
    expect(rows.map((r) => (r.rewardLabel!.node.active ? r.rewardLabel!.string : null))).toEqual([
      "子弹*1万",
      null,
      "钻石*5",
      "子弹*15万",
    ]);
    // one reward: the tap does nothing; several: the detail pop-up lists them
    h.driver.tap(rows[0]!.rewardBtn!.node);
    h.driver.advance(0.2);
    expect(h.driver.findByComponent(CommonRewardDetailLayer)).toBeNull();
    h.driver.tap(rows[1]!.rewardBtn!.node);
    h.driver.advance(0.2);
    expect(h.driver.findByComponent(CommonRewardDetailLayer)).not.toBeNull();
  });

  it("a claim sends the row's key; success toasts the row's rewards from the row on screen, then asks again", () => {
    const { h, layer } = openActivity("1,2", {
      script: (c) => {
        c.server.answer("Activity", 4, continueList);
        // The answer echoes the day that was sent. The claim toast is built from the row with that
        // day, so a fixed day could hide a request carrying the wrong key.
        c.server.answer("Activity", 5, (f: { data: unknown }) => ({
          status: 1,
          day: (f.data as { day: number }).day,
        }));
        c.server.answer("Activity", 2, {
          time: "t",
          rechargeAmount: 36,
          activity: [{ re_num: 30, status: 2, reward: "10000*100000,10002*20" }],
        });
        // 99 matches no listed row, since the list holds just re_num 30. This is what produces the
        // empty toast checked further down.
        c.server.answer("Activity", 3, { status: 1, re_num: 99 });
      },
    });
    h.driver.advance(0.1);
    // Index 1 is the day 3 row, the one with status 2 and so the one whose claim control is
    // showing.
    const row = h.driver.findAllByComponent(PageContinueChargeItem)[1]!;
    h.driver.tap(row.claimBtn!.node);
    h.driver.advance(0.2);
    expect(h.server.sent("Activity", 5).map((f) => f.data)).toEqual([{ day: 3 }]);
    // The toast writes counts in full, 40000 and not 4万, and puts a space after each reward,
    // including the last. The trailing space is part of the expected text.
    expect(toasts(h)).toContain("已获得子弹*40000 钻石*10 ");
    expect(h.server.sent("Activity", 4)).toHaveLength(2);
    // total charge, on the second tab: cells per reward; a claim answer naming no row toasts an empty
    // text and still refreshes
    layer.selectTab(1);
    h.driver.advance(1);
    const total = h.driver.findByComponent(PageTotalCharge)!;
    expect(h.driver.findByLabelText("已累计充值: 36")).not.toBeNull();
    const trow = h.driver.findByComponent(PageTotalChargeItem)!;
    expect(trow.amountLabel!.string).toBe("30元");
    expect(trow.rewardLayout!.children).toHaveLength(2);
    expect(shown(trow.node, STATUS)).toEqual(["claim"]);
    h.driver.tap(trow.claimBtn!.node);
    h.driver.advance(0.2);
    // The request carries the row's own 30; the 99 in the answer has no effect on it.
    expect(h.server.sent("Activity", 3).map((f) => f.data)).toEqual([{ re_num: 30 }]);
    // Asked directly with a key that is in the list, the same page does build a full text, so the
    // empty toast below comes from the unmatched 99 and not from missing rows.
    expect(total.getRewardSuccessNotice(30)).toBe("已获得子弹*100000 钻石*20 ");
    expect(toasts(h).at(-1)).toBe("");
    expect(h.server.sent("Activity", 2)).toHaveLength(2);
  });

  // Status 0 and an unlisted status 5 are treated alike: the server's msg is toasted and the list
  // is not reloaded.
  it.each<[string, unknown, string[]]>([
    ["failure toasts", { status: 0, day: 3, msg: "连续充值天数不足" }, ["连续充值天数不足"]],
    ["any other status toasts too", { status: 5, day: 3, msg: "稍后再试" }, ["稍后再试"]],
  ])("continue-charge claim: %s and sends no list request", (_n, answer, expected) => {
    const { h } = openActivity("1", {
      script: (c) => {
        c.server.answer("Activity", 4, continueList);
        c.server.answer("Activity", 5, answer);
      },
    });
    h.driver.advance(0.1);
    // Calls the service directly instead of tapping a row, so the case depends on the answer's
    // handling alone.
    activity().getContinueChargeReward(3);
    h.driver.advance(0.2);
    expect(toasts(h)).toEqual(expected);
    expect(h.server.sent("Activity", 4)).toHaveLength(1);
  });

  it("the go button jumps to the recharge screen and closes the panel", () => {
    const { h, layer } = openActivity("1", { script: (c) => c.server.answer("Activity", 4, continueList) });
    h.driver.advance(0.1);
    // The recorder has to be in place before the tap, or the jump event would be missed.
    const jumps = h.driver.events(EVENT_TYPE.JUMP_TO_LAYER);
    h.driver.tap(h.driver.findAllByComponent(PageContinueChargeItem)[0]!.goBtn!.node);
    h.driver.advance(0.5);
    expect(jumps.values).toEqual([7]);
    expect(layer.isValid).toBe(false);
  });
});

describe("the other pages", () => {
  // NaN marks the case without a status: the script turns it into undefined, and the page is then
  // expected to look as it does for 2.
  it.each<[string, number, string[], boolean]>([
    ["0: the system is paying out", 0, ["enrol_grey", "note"], false],
    ["1: enrol", 1, ["enrol"], false],
    ["2: clock in", 2, ["clock_in"], false],
    ["absent: clock in", Number.NaN, ["clock_in"], false],
  ])("clock-in with clock_status %s", (_n, status, controls) => {
    const { h } = openActivity("9", {
      script: (c) =>
        c.server.answer("Activity", 13, {
          last_enroll_num: 3,
          last_pond: 123456,
          now_pond: 8000,
          now_enroll_num: 2,
          gold_num: 1000,
          clock_status: Number.isNaN(status) ? undefined : status,
        }),
    });
    h.driver.advance(0.1);
    const page = h.driver.findByComponent(PageClockIn)!;
    expect(shown(page.node, ["enrol", "enrol_grey", "clock_in", "note"])).toEqual(controls);
    expect(page.lastEnrollLabel!.string).toBe("昨日报名： 3次");
    // 123456 divided by 10000 is 12.3456. The expected 12.34 shows that the figure is cut to two
    // decimals, as rounding would give 12.35.
    expect(page.lastPondLabel!.string).toBe("昨日总奖池：12.34万");
    // Both halves of the text take their 2 from now_enroll_num.
    expect(page.countLabel!.string).toBe("您今日可报名2/10次，明日可瓜分2/10次奖池");
    expect(page.feeLabel!.string).toBe("x1000");
  });

  it("clock-in toasts its text on success and failure; only success asks for the page again", () => {
    // Taken from the front one by one, so the first request succeeds and the second fails. The
    // order matters for both checks at the end.
    const answers = [
      { status: 1, msg: "报名成功" },
      { status: 0, msg: "子弹不足" },
    ];
    const { h } = openActivity("9", {
      script: (c) => c.server.answer("Activity", 14, () => answers.shift()),
    });
    activity().getClockIn();
    h.driver.advance(0.2);
    activity().getClockIn();
    h.driver.advance(0.2);
    expect(toasts(h)).toEqual(["报名成功", "子弹不足"]);
    // One request from opening the page and one after the success. A third would mean that the
    // failure had reloaded the page too.
    expect(h.server.sent("Activity", 13)).toHaveLength(2);
  });

  // The answer's money is used just when status is 1. With status 0, or with no status, the text
  // keeps 12 even though the answer carries 30 or 50.
  it.each([
    [{ status: 1, money: 30 }, 30],
    [{ status: 0, money: 30 }, 12],
    [{ money: 50 }, 12],
  ])("recharge gives warheads: %j names %i yuan", (answer, tier) => {
    const { h } = openActivity("10", { script: (c) => c.server.answer("Activity", 15, answer) });
    h.driver.advance(0.1);
    const rt = h.driver.findByComponent(PageRechargeGiveMissile)!.richText!;
    expect(rt.string).toContain(`<color=#eaff04>${tier}元以上（含${tier}元）</c>`);
  });

  // The two amounts sit on either side of the claim limit: 999 sends the request, while 1000 is
  // already refused with a toast.
  it.each([
    [999, true],
    [1000, false],
  ])("relief with %i bullets: claimed %s", (gold, claims) => {
    const { h } = openActivity("8", {
      script: (c) => {
        c.server.answer("User", 1, () => loginAnswer({ gold }));
        // mgold and gold fill the rule text with 2000 and 3000. The limit tested here is 1000, so
        // it does not follow mgold: a player with 1000 bullets is under 2000 and is still refused.
        c.server.answer("User", 3, { flag: 0, mgold: 2000, gold: 3000, totime: 3, letime: 0 });
      },
    });
    h.driver.advance(0.1);
    const page = h.driver.findByComponent(PageReliefPayment)!;
    expect(page.ruleLabel1!.string).toBe("1.账户金额少于2000子弹时可领取3000子弹");
    expect(page.ruleLabel2!.string).toBe("2.每天最高可领取3次");
    expect(page.claimBtn!.node.active).toBe(false);
    // The claim button is expected to be hidden in this state, so the handler is called directly
    // instead of through a tap.
    page.clickGet();
    h.driver.advance(0.1);
    expect(h.server.sent("User", LD.GET_CHARITY_MONEY)).toHaveLength(claims ? 1 : 0);
    expect(toasts(h).includes("您的子弹数高于1000，无法领取")).toBe(!claims);
  });

  it("extension app: the button asks for the address; only http(s) addresses are opened, then the toast", () => {
    // One address per request: the first uses https and must be opened, the second uses another
    // scheme and must be dropped.
    const hrefs = ["https://example.com/app", "javascript:alert(1)"];
    const { h } = openActivity("7", {
      script: (c) => c.server.answer("Activity", 8, () => ({ href: hrefs.shift() })),
    });
    const opened: string[] = [];
    // Replaces the platform's opener with a recorder. Returning true reports success to the caller
    // without opening anything.
    h.platform.urlOpener!.openURL = (u: string) => {
      opened.push(u);
      return true;
    };
    const page = h.driver.findByComponent(PageExtensionApp)!;
    h.driver.tap(page.downloadBtn!.node);
    h.driver.advance(0.2);
    page.clickDownload();
    h.driver.advance(0.2);
    expect(opened).toEqual(["https://example.com/app"]);
    // Two toasts against one opened address: the toast does not depend on whether the address was
    // accepted.
    expect(toasts(h)).toEqual(["奖励已发送至邮箱，请注意查收", "奖励已发送至邮箱，请注意查收"]);
  });

  it("the real-name pages are fixed; a number n writes 1000·n bullets", () => {
    const { h } = openActivity("4,5,6");
    const pages = h.driver.findAllByComponent(PageRealName);
    expect(pages).toHaveLength(3);
    expect(pages[0]!.rewardLabel!.string).toBe("1000弹头");
    // 3 becomes 3000, and the unit changes as well: the fixed text says 弹头, the written one 子弹.
    pages[0]!.setData(3);
    expect(pages[0]!.rewardLabel!.string).toBe("3000子弹");
    expect(h.driver.findAllByComponent(PageContinueCharge)).toHaveLength(0);
  });
});
