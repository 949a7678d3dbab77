/*
 * Opens the hall's pop-ups in a booted lobby and checks what they show, send and refuse. Some are
 * opened by their prefab path through the open helper; the notices and the supply come up from a
 * lobby request whose answer was scripted beforehand. Every pop-up test boots its own lobby, so
 * storage, toasts and sent frames start fresh.
 */
import { describe, expect, it } from "vitest";
import type { RichText } from "../../engine/ui/RichText.ts";
import { Global } from "../util/Global.ts";
import { GiftExchange, REDEEM_CODE_PATH } from "./GiftExchange.ts";
import { HALL_KEY } from "./HallDef.ts";
import type { HallService } from "./HallService.ts";
import { HallSetting, SETTING_PATH, VERSION_TEXT } from "./HallSetting.ts";
import { bootAndroidLobby, bootLobby, toastsOf } from "./hallTestkit.ts";
import { PublicNotice } from "./publicNotice/PublicNotice.ts";
import { PublicNoticeContent } from "./publicNotice/PublicNoticeContent.ts";
import { REAL_NAME_POPUP_PATH, RealName } from "./RealName.ts";
import { RELIEF_PAYMENT_PATH, ReliefPayment } from "./ReliefPayment.ts";
import { titleIconIndex } from "./star_player/StarPlayerItem.ts";
import { Supply } from "./supply/Supply.ts";

const lobby = () => Global.getService<HallService>("Lobby")!;

/**
 * Shows the layer, gives it a second to appear and returns its component. The cast hides a failed
 * search, so a pop-up that did not open shows up as an error at the first use of the result.
 */
function open<T>(h: ReturnType<typeof bootLobby>, path: string, cls: new () => T): T {
  Global.utils.showBaseLayerByUrl(path);
  h.driver.advance(1);
  return h.driver.findByComponent(cls as never) as T;
}

describe("settings", () => {
  it("shows the version and links off channel 5, and keeps a muted switch muted", () => {
    const h = bootLobby();
    const s = open(h, SETTING_PATH, HallSetting);
    expect([s.versionLabel!.string, s.agreementBtn!.active, s.version2Label!.node.active]).toEqual([
      VERSION_TEXT,
      true,
      false,
    ]);
    expect(s.musicSwitch!.isOn).toBe(true);
    s.musicSwitch!.buttonClick();
    // The mute goes to storage as "1", and the panel opened next has to read it back to start with
    // its switch off.
    expect(h.platform.storage.getItem("music_mute")).toBe("1");
    s.close();
    // The closed panel gets time to disappear, so that the next search finds the new one.
    h.driver.advance(0.5);
    expect(open(h, SETTING_PATH, HallSetting).musicSwitch!.isOn).toBe(false);
  });

  it("hides the links on channel 5", () => {
    const h = bootAndroidLobby({
      // The host's reply is set in the before hook, so it is in place when the lobby boots.
      before: (c) =>
        (c.platform.sys.host as never as { answer: (m: string, v: unknown) => void }).answer("sdkChannT", 5),
    });
    const s = open(h, SETTING_PATH, HallSetting);
    // On channel 5 the second version label takes over from the first, and both links go.
    expect([
      s.versionLabel!.node.active,
      s.agreementBtn!.active,
      s.privacyBtn!.active,
      s.version2Label!.node.active,
    ]).toEqual([false, false, false, true]);
  });
});

describe("redeem code", () => {
  // A hyphen and a Chinese character are refused like an empty code. The last column says whether
  // a request goes out; the whole list of sent frames is compared, so a refused code must leave it
  // empty.
  it.each([
    ["", "兑换码不能为空！", false],
    ["AB-12", "兑换码只能为数字和字母！", false],
    ["码123", "兑换码只能为数字和字母！", false],
    ["abcXYZ019", null, true],
  ])("code %j", (code, toast, sent) => {
    const h = bootLobby();
    const g = open(h, REDEEM_CODE_PATH, GiftExchange);
    g.codeBox!.string = code;
    g.confirm();
    h.driver.advance(0.1);
    if (toast) expect(toastsOf(h)).toContain(toast);
    expect(h.server.sent("Lobby", HALL_KEY.GIFT_EXCHANGE).map((f) => f.data)).toEqual(sent ? [{ code }] : []);
  });

  // An empty clipboard must not wipe what the player has already typed; any other text here
  // replaces it.
  it.each([
    ["", "KEEP"],
    ["PASTED1", "PASTED1"],
  ])("a paste of the Android clipboard %j leaves %j", (clip, field) => {
    const h = bootAndroidLobby({
      before: (c) =>
        (c.platform.sys.host as never as { answer: (m: string, v: unknown) => void }).answer(
          "getClipboardContent",
          clip,
        ),
    });
    const g = open(h, REDEEM_CODE_PATH, GiftExchange);
    g.codeBox!.string = "KEEP";
    g.paste();
    expect(g.codeBox!.string).toBe(field);
  });
});

describe("notices", () => {
  it("opens the first body only, turns escapes into breaks and switches on a title tap", () => {
    const h = bootLobby();
    // In this source "\\n" is a backslash followed by the letter n, two characters, which the body
    // must turn into one real line break.
    h.server.answer("Lobby", HALL_KEY.PUBLIC_NOTICE, [
      { title: "一", body: "第一句。\\n第二句。" },
      { title: "二", body: "b" },
      { title: "三", body: "<img src=x>c" },
    ]);
    lobby().getPublicNotice();
    h.driver.advance(1);
    const p = h.driver.findByComponent(PublicNotice)!;
    expect(p.bodies.map((b) => b.active)).toEqual([true, false, false]);
    const rich = (i: number) => p.bodies[i]!.getComponent(PublicNoticeContent)!.body as RichText;
    expect(rich(0).string).toBe("第一句。\n第二句。");
    // This is the call that the third title's tap callback makes.
    p.open(2);
    expect(p.bodies.map((b) => b.active)).toEqual([false, false, true]);
    // an unknown tag stays literal text
    expect(rich(2).string).toContain("<img src=x>");
  });
});

describe("real-name pop-up", () => {
  // The three flags are the input fields, the close button and the I-see button. Mode 3 has no
  // close button, so the back key must leave it open too, while modes 2 and 4 can be dismissed.
  it.each([
    [2, [true, true, false], true],
    [3, [true, false, false], false],
    [4, [false, false, true], true],
  ])("mode %i: fields, close, I-see; the back key closes: %s", (mode, shown, backCloses) => {
    const h = bootLobby();
    const r = open(h, REAL_NAME_POPUP_PATH, RealName);
    r.setShowInput(mode, () => {});
    expect([r.inputNode!.active, r.closeBtn!.active, r.okBtn!.active]).toEqual(shown);
    r.handleBackKey();
    h.driver.advance(0.5);
    expect(r.isValid).toBe(!backCloses);
  });

  it("asks for both fields before calling back", () => {
    const h = bootLobby();
    const r = open(h, REAL_NAME_POPUP_PATH, RealName);
    const got: string[][] = [];
    r.setShowInput(2, (n, id) => got.push([n, id]));
    r.nameBox!.string = "张三";
    r.clickSubmit();
    h.driver.advance(0.1);
    expect(toastsOf(h)).toContain("请输入姓名和身份证号！");
    r.idBox!.string = "110101199001011234";
    r.clickSubmit();
    // One entry after two submits shows that the first, with the id still empty, never reached the
    // callback.
    expect(got).toEqual([["张三", "110101199001011234"]]);
  });
});

describe("star players and supply", () => {
  // The text is used as an index as long as it fits: "2" gives 2. Too large, negative or
  // unreadable values all land on the last icon, 4 - 1 = 3.
  it.each([
    ["9", 3],
    ["2", 2],
    ["x", 3],
    ["-1", 3],
  ])("title icon of des %j with 4 icons is %i", (des, index) => {
    expect(titleIconIndex(des, 4)).toBe(index);
  });

  it("opens on the second page when the first pack is sold out, and refuses a sold-out buy", () => {
    const h = bootLobby();
    // The first pack has used 1 of its 1 purchases and the second 0 of 1, so the panel should skip
    // to page index 1.
    h.server.answer("Lobby", HALL_KEY.SUPPLY, [
      { id: 1, fee: 6, reward: "10000*60000", btime: 1, ttime: 1 },
      { id: 2, fee: 30, reward: "10000*300000", btime: 0, ttime: 1 },
    ]);
    lobby().sendSupply();
    h.driver.advance(1.5);
    const s = h.driver.findByComponent(Supply)!;
    expect(s.pageView!.getCurrentPageIndex()).toBe(1);
    // Page 1 is the last of two, so only the arrow back is shown.
    expect([s.leftArrow!.active, s.rightArrow!.active]).toEqual([true, false]);
    // A scroll of zero duration returns to the sold-out pack, so that the buy below is aimed at
    // it.
    s.pageView!.scrollToPage(0, 0);
    h.driver.advance(0.1);
    s.clickBuy();
    h.driver.advance(0.1);
    expect(toastsOf(h)).toContain("今日次数已用完");
    // The refusal comes before any order is requested.
    expect(h.server.sent("Lobby", HALL_KEY.GET_ORDERID)).toHaveLength(0);
  });
});

describe("relief payment", () => {
  // With 3 claims a day and 2 left, 3 - 2 = 1 is shown as claimed. With none left, the video
  // button replaces the claim button and the text counts the 2 videos.
  it.each([
    [{ totime: 3, letime: 2, advtime: 0 }, [true, false], "今日已领取1次（每天可领取3次）"],
    [{ totime: 3, letime: 0, advtime: 2 }, [false, true], "观看视频可领取子弹（剩余2次）"],
  ])("%j", (info, shown, textShown) => {
    const h = bootLobby();
    const r = open(h, RELIEF_PAYMENT_PATH, ReliefPayment);
    r.setData({ mgold: 1000, hgold: 5000, ...info });
    expect([r.claimBtn!.active, r.adBtn!.active]).toEqual(shown);
    expect(r.stateLabel!.string).toBe(textShown);
    // The threshold in the text is mgold, 1000, and not hgold.
    expect(r.conditionLabel!.string).toBe("子弹数少于1000可免费领取");
  });
});
