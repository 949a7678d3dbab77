/*
 * Runs the skill button, the warhead tray and the skill pop-up in a test hall and checks what they
 * show, what they send and how the bullet total moves. The widgets come from the prefab builders
 * and are driven by direct calls, taps or game events. Advancing the driver's clock lets timers,
 * slides and messages run before the result is read. Server answers are registered before the tap
 * that asks for them, and sentData reads back what actually went out.
 */
import { describe, expect, it } from "vitest";
import {
  buildSkillButton,
  buildUseBombNode,
  buildUseSkillLayer,
} from "../../assets/prefabs/Game/skill_widgets.ts";
import { Tips } from "../common/Tips.ts";
import { toasts } from "../common/testkit.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { PLANE_KEY } from "./PlaneDef.ts";
import { PlaneNormalSkill, SKILL_BULLETS_SHORT_DIALOG } from "./PlaneNormalSkill.ts";
import { UseBombNode } from "./UseBombNode.ts";
import { UseSkillLayer } from "./UseSkillLayer.ts";
import { inHall, mount, planeService, sentData } from "./widgetTestkit.ts";

/**
 * Mounts the button of skill 10046 with room 1, no held card, a cost of 5000 and a 3 s cool-down
 * unless a case overrides them. The callback both notes the id in used and sends the real request,
 * so an empty used means the widget refused the tap before anything reached the service.
 */
function skill(opts: {
  gold: number;
  room?: number;
  amount?: number;
  cost?: number;
  cd?: number;
  fireLevel?: number;
}) {
  const h = inHall({ gold: opts.gold, fireLevel: opts.fireLevel });
  const com = mount(h, () => buildSkillButton(h.platform.resources, 10046)).getComponent(PlaneNormalSkill)!;
  const used: number[] = [];
  com.setData(
    opts.room ?? 1,
    { amount: opts.amount ?? 0, cost: opts.cost ?? 5000, cd: opts.cd ?? 3, duration: 15 },
    (id) => {
      used.push(id);
      planeService().sendUseNormalSkill(id);
    },
  );
  return { h, com, used };
}

describe("a skill paid in bullets", () => {
  // One bullet below the cost, so together with the 5000 case below this pins the comparison: a
  // total equal to the cost is enough. With no held card the button shows its cost in place of the
  // count.
  it("with 4999 bullets for a cost of 5000 shows the dialog and sends nothing", () => {
    const { h, com, used } = skill({ gold: 4999 });
    expect(com.costNode!.active).toBe(true);
    expect(com.countLab!.node.active).toBe(false);
    com.clickNormalSkill(null, 10046);
    h.driver.advance(0.2);
    expect(used).toEqual([]);
    const tips = h.driver.findAllByComponent(Tips);
    expect(tips.length).toBe(1);
    expect(h.driver.findByLabelText(SKILL_BULLETS_SHORT_DIALOG)).not.toBeNull();
  });

  it("in changed-UI mode the shortfall is a toast", () => {
    // The mode is chosen through the fire level: 100 is passed to the hall here, while the other
    // cases leave it undefined.
    const { h, com, used } = skill({ gold: 10, fireLevel: 100 });
    com.clickNormalSkill(null, 10046);
    h.driver.advance(0.2);
    expect(used).toEqual([]);
    expect(toasts(h)).toContain("子弹不足");
  });

  it("with 5000 bullets the total drops to 0 at once and the request goes out", () => {
    const { h, com } = skill({ gold: 5000 });
    com.clickNormalSkill(null, 10046);
    // Read before the clock advances, so the 5000 - 5000 = 0 comes from the tap itself and not
    // from a server answer.
    expect(Global.loginService!.getGold()).toBe(0);
    h.driver.advance(0.1);
    expect(sentData(h, "PlayGame", PLANE_KEY.USE_NORMAL_SKILL)).toEqual([{ skill_id: 10046 }]);
  });

  it("a refused use asks for the bullets again, so the total is the server's", () => {
    const { h, com } = skill({ gold: 5000 });
    // The tap first takes the total to 0. The refusal, status 0, then makes the client send User
    // message 4, and the 5000 in that answer replaces the local figure. Both answers must be in
    // place before the tap.
    h.server.answer("PlayGame", PLANE_KEY.USE_NORMAL_SKILL, { status: 0, msg: "子弹不足" });
    h.server.answer("User", 4, { gold: 5000 });
    com.clickNormalSkill(null, 10046);
    h.driver.advance(0.2);
    expect(sentData(h, "User", 4).length).toBe(1);
    expect(Global.loginService!.getGold()).toBe(5000);
  });

  // Room 5 with no held card gives the same refusal at 1000000 and at 0 bullets, so there the
  // total plays no part and cards are the only payment.
  it.each<[string, number, number]>([
    ["the score match refuses with no card, whatever the bullets", 5, 1000000],
    ["the score match refuses with no bullets", 5, 0],
  ])("%s", (_name, room, gold) => {
    const { h, com, used } = skill({ gold, room });
    com.clickNormalSkill(null, 10046);
    h.driver.advance(0.1);
    expect(used).toEqual([]);
    expect(toasts(h)).toContain("技能卡不足");
  });

  it("a held card is not taken on the client: the answer's amount sets the count", () => {
    // With 0 bullets and two cards the tap can only be paid by a card. The amount stays 2 after
    // the tap, and it is updateSkillCount that changes the display: at 0 the count gives way to
    // the cost of 5000.
    const { h, com, used } = skill({ gold: 0, amount: 2 });
    expect(com.countLab!.string).toBe("2");
    com.clickNormalSkill(null, 10046);
    expect(used).toEqual([10046]);
    expect(com.skillInfo!.amount).toBe(2);
    com.updateSkillCount(0);
    expect(com.costNode!.active).toBe(true);
    expect(com.costLab!.string).toBe("5000");
    h.driver.advance(0.1);
  });
});

describe("the cool-down", () => {
  it("counts the seconds down, takes no taps meanwhile and clears at 0", () => {
    // Three cards are held so that a missing payment cannot be the reason for the ignored tap;
    // only the running cool-down can.
    const { h, com, used } = skill({ gold: 0, amount: 3, cd: 3 });
    com.startCountDown();
    expect(com.coolNode!.active).toBe(true);
    expect(com.coolLab!.string).toBe("3");
    com.clickNormalSkill(null, 10046);
    expect(used).toEqual([]);
    const seen: string[] = [];
    // One tick per step, with the label read after each: 3 becomes 2, 1, 0. The cover goes and the
    // button takes taps again in the same tick that writes 0, not one second later.
    for (let i = 0; i < 3; i++) {
      h.driver.advance(1);
      seen.push(com.coolLab!.string);
    }
    expect(seen).toEqual(["2", "1", "0"]);
    expect(com.coolNode!.active).toBe(false);
    expect(com.button!.interactable).toBe(true);
  });

  // The cover is not skipped for a zero cool-down. It stays until the first one-second tick, so it
  // is still there at 0.9 s and gone at 1.1 s.
  it("a cool-down of 0 shows 0 and clears at the first tick", () => {
    const { h, com } = skill({ gold: 0, amount: 1, cd: 0 });
    com.startCountDown();
    expect(com.coolLab!.string).toBe("0");
    h.driver.advance(0.9);
    expect(com.coolNode!.active).toBe(true);
    h.driver.advance(0.2);
    expect(com.coolNode!.active).toBe(false);
  });
});

describe("the warhead tray", () => {
  // The counts are "id*count" pairs in the login data and must be set before mounting, because the
  // tray reads its first labels from them. The default holds two of 10051, none of 10050 and one
  // of 10001. bombs is a function so that every call looks at the messages sent up to then.
  function tray(bcnt = "10051*2,10050*0,10001*1") {
    const h = inHall();
    Global.loginService!.logindData.bcnt = bcnt;
    const com = mount(h, () => buildUseBombNode(h.platform.resources)).getComponent(UseBombNode)!;
    const bombs = () => sentData(h, "PlayGame", PLANE_KEY.USE_BOMB);
    return { h, com, bombs };
  }

  it("one tap on a held warhead sends USE_BOMB once; none held sends nothing", () => {
    const { h, com, bombs } = tray();
    com.clickShow();
    // Gives the unfolding time to finish, since the buttons are tapped through the driver and not
    // called directly.
    h.driver.advance(0.4);
    h.driver.tap(com.bombBtns[0]!.node);
    h.driver.advance(0.1);
    expect(bombs()).toEqual([{ id: 10051, type: 1 }]);
    h.driver.tap(com.bombBtns[1]!.node);
    h.driver.advance(0.1);
    expect(bombs().length).toBe(1);
  });

  // The first part waits 0.4 + 3.2 = 3.6 s, past the timed fold. In the second, the tray is folded
  // by hand after 1 s and unfolded again 0.4 s later. A leftover timer would fire about 1.6 s into
  // the last unfolding, so still being open at 2.5 s shows that the hand fold cancelled it, while
  // the new timer is not yet due.
  it("folds by itself 3 s after unfolding; a tap meanwhile folds at once and the timed fold never comes", () => {
    const { h, com } = tray();
    com.clickShow();
    h.driver.advance(0.4);
    expect(com.bombBtns[0]!.interactable).toBe(true);
    h.driver.advance(3.2);
    expect(com.shown).toBe(false);
    expect(com.trayNode!.active).toBe(false);
    com.clickShow();
    h.driver.advance(1);
    com.clickShow();
    h.driver.advance(0.4);
    com.clickShow();
    h.driver.advance(2.5);
    expect(com.shown).toBe(true);
    expect(com.trayNode!.active).toBe(true);
  });

  it("the guide unfolds it with the buttons off; the next tap folds, the one after unfolds them on", () => {
    const { h, com } = tray();
    h.driver.game.emit("new_guide_show_bomb");
    // Longer than the 3 s of the timed fold, so a tray opened by the guide stays open until it is
    // tapped.
    h.driver.advance(4);
    expect(com.shown).toBe(true);
    expect(com.trayNode!.active).toBe(true);
    expect(com.bombBtns[0]!.interactable).toBe(false);
    com.clickShow();
    h.driver.advance(0.4);
    expect(com.trayNode!.active).toBe(false);
    com.clickShow();
    h.driver.advance(0.4);
    expect(com.bombBtns[0]!.interactable).toBe(true);
  });

  // The labels start as 2, 0 and 1 from the default counts. An update touches only the kinds it
  // names: "10050*9" changes the middle label and gives 2, 9, 1.
  it.each<[string, string, string[]]>([
    ["a full text sets all three", "10051*5,10050*6,10001*7", ["5", "6", "7"]],
    ['"0" leaves all three as they were', "0", ["2", "0", "1"]],
    ["a kind the text lacks keeps its label", "10050*9", ["2", "9", "1"]],
  ])("UPDATE_BOMB: %s", (_name, text, labels) => {
    const { h, com } = tray();
    h.driver.game.emit(EVENT_TYPE.UPDATE_BOMB, text);
    expect(com.countLabs.map((l) => l.string)).toEqual(labels);
  });
});

describe("the skill pop-up", () => {
  it.each<[string, string]>([
    ["PlayGame", "the battle service"],
    ["Advertise", "the ad service"],
  ])("closes on START_SKILL_INVICIBLE raised by %s's answer", (key) => {
    const h = inHall();
    const node = mount(h, () => buildUseSkillLayer(h.platform.resources));
    const com = node.getComponent(UseSkillLayer)!;
    com.setData({ type: 1, pay: "子弹*2000", cd: 60, duration: 10 });
    expect(com.tipLab!.string).toBe("确定使用无敌技能？");
    expect(com.payLab!.string).toBe("子弹*2000");
    // The key picks the message id here and the matching button below. Paying with bullets and
    // watching an ad go to different services, yet either successful answer has to close the
    // pop-up.
    const id = key === "PlayGame" ? PLANE_KEY.SKILL_INVINCIBLE : 4;
    h.server.answer(key, id, { status: 1, msg: "" });
    if (key === "PlayGame") com.clickUseMoney();
    else com.clickUseAd();
    h.driver.advance(1);
    expect(sentData(h, key, id).length).toBe(1);
    expect(node.isValid).toBe(false);
  });
});
