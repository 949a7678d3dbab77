/*
 * Drives the profile, rename and real-name panels against a scripted server, in a lobby booted
 * anew by each test that needs one. The helpers open panels the way a player would reach them, and
 * the checks compare label texts, toasts and the requests the server received. Simulated time has
 * to be advanced after an action before its effects are checked.
 */
import { describe, expect, it } from "vitest";
import { loginAnswer } from "../../../test/support/scriptedServer.ts";
import { LD } from "../../login/LoginDef.ts";
import { Global } from "../../util/Global.ts";
import { bootLobby, toastsOf } from "../hallTestkit.ts";
import { getStrLength, ModifyName } from "./ModifyName.ts";
import { MODIFY_NAME_PATH, PERSONAL_PATH, Personal } from "./Personal.ts";
import { PersonalRealName } from "./PersonalRealName.ts";

/**
 * The patch overrides fields of the login answer. It is installed in the before hook so that the
 * login already carries these values when the panel's init reads them.
 */
function openPersonal(patch: Record<string, unknown> = {}) {
  const h = bootLobby({ before: (c) => c.server.answer("User", LD.LOGIN, () => loginAnswer(patch)) });
  Global.utils.showBaseLayerByUrl(PERSONAL_PATH);
  h.driver.advance(1);
  return { h, panel: h.driver.findByComponent(Personal)! };
}

/**
 * Reaches the rename panel by tapping the button in the profile, which also exercises the wiring
 * of the buttons map.
 */
function openRename(patch: Record<string, unknown>) {
  const { h, panel } = openPersonal(patch);
  h.driver.tap(panel.buttons.modifyName!);
  h.driver.advance(1);
  return { h, panel, rename: h.driver.findByComponent(ModifyName)! };
}

describe("the nickname", () => {
  it.each([
    ["三个字", 6],
    ["七个汉字的名字", 14],
    ["abcde^", 7],
    ["pilot1", 6],
  ])("%j measures %i", (name, width) => {
    expect(getStrLength(name)).toBe(width);
  });

  // Each row passes the checks that come before the one it targets. The last name is 3 × 2 = 6
  // wide, so it clears the width check and fails only on gold, one short of the 100000 needed.
  it.each([
    ["an empty name", "", 0, 0, "昵称不能为空"],
    ["5 wide", "abcde", 0, 0, "请输入6-12个字符或者3-6个汉字"],
    ["14 wide", "七个汉字的名字", 0, 0, "请输入6-12个字符或者3-6个汉字"],
    ["a paid rename short of bullets", "飞行员", 1, 99999, "金币不足"],
  ])("refuses %s and sends nothing", (_name, name, renames, gold, toast) => {
    const { h, rename } = openRename({ change_time: renames, gold });
    rename.nameBox!.string = name;
    rename.confirm();
    h.driver.advance(0.1);
    expect(toastsOf(h)).toContain(toast);
    // The toast alone would not prove the refusal; no rename request may have reached the server
    // either.
    expect(h.server.sent("User", LD.CHANGE_NAME)).toHaveLength(0);
  });

  it("sends the free first rename with no bullets, and the success renames the open center", () => {
    const { h, panel, rename } = openRename({ change_time: 0, gold: 0 });
    // ModifyName writes this label only for a paid rename, so this text is what the panel shows by
    // default.
    expect(rename.costLabel!.string).toBe("首次修改昵称免费");
    rename.nameBox!.string = "飞行员";
    h.server.answer("User", LD.CHANGE_NAME, { status: 1, name: "飞行员", msg: "修改成功" });
    rename.confirm();
    h.driver.advance(1);
    expect(h.server.sent("User", LD.CHANGE_NAME).map((f) => f.data)).toEqual([{ name: "飞行员" }]);
    // The profile under the rename panel follows the new name without being reopened, the rename
    // panel is gone, and the stored count has risen from 0 to 1, so the next rename is a paid one.
    expect(panel.nameLabel!.string).toBe("飞行员");
    expect(rename.isValid).toBe(false);
    expect(Global.loginService!.getChangeNameTime()).toBe(1);
  });

  it("names the price of a second rename", () => {
    const { rename } = openRename({ change_time: 2, gold: 200000 });
    expect(rename.costLabel!.string).toBe("本次改名使用子弹：100000");
    expect(MODIFY_NAME_PATH).toBe("prefabs/hall/personal/modify_name");
  });
});

describe("the personal center", () => {
  it("shows the record and refuses an unchanged signature, but sends an emptied one", () => {
    const { h, panel } = openPersonal({ sign: "天天开心", gold: 123456, vip: 4 });
    // 123456 appears as 12.34万, not 12.35万: the extra digits are cut off, not rounded.
    expect([panel.goldLabel!.string, panel.vipLabel!.string, panel.idLabel!.string]).toEqual([
      "12.34万",
      "VIP4",
      "ID: 10001",
    ]);
    // The box still holds the signature that init put there, so saving it now counts as no change.
    panel.saveSign();
    h.driver.advance(0.1);
    expect(toastsOf(h)).toContain("您还没有修改签名内容");
    panel.signBox!.string = "";
    panel.saveSign();
    h.driver.advance(0.1);
    // One request in total shows that the first, unchanged save sent nothing.
    expect(h.server.sent("User", LD.USER_SIGN).map((f) => f.data)).toEqual([{ sign: "" }]);
  });

  it("follows the bullets total and opens the bindings and real-name panels through their services", () => {
    const { h, panel } = openPersonal();
    // The pushed total must reach the open panel through the game event, since init has already
    // run.
    h.server.push("User", LD.UPDATE_MONEY, { gold: 20000 });
    h.driver.advance(0.1);
    expect(panel.goldLabel!.string).toBe("2万");
    panel.clickPhone();
    panel.clickBindEmail();
    panel.clickIdCard();
    h.driver.advance(0.1);
    expect(h.server.sent("Lobby", 26).map((f) => f.data)).toEqual([{ code: 1 }]);
    expect(h.server.sent("Lobby", 39)).toHaveLength(1);
    expect(h.server.sent("User", LD.REALNAME_INFO)).toHaveLength(1);
  });
});

describe("the real-name panel", () => {
  it.each([
    [{ status: 1, realname: "张三丰", idcard: "110101199001011234" }, true, "张**", "110***********1234"],
    [0, false, "", ""],
  ])("answer %j: registered %s, name and id masked", (answer, registered, name, id) => {
    const h = bootLobby();
    h.server.answer("User", LD.REALNAME_INFO, answer);
    Global.loginService!.sendRealNameInfo();
    h.driver.advance(1);
    const panel = h.driver.findByComponent(PersonalRealName)!;
    // Calls setData directly with 0 to check that a plain number, which has no status field,
    // selects the entry view.
    if (answer === 0) panel.setData(0);
    expect([panel.registeredNode!.active, panel.entryNode!.active]).toEqual([registered, !registered]);
    if (registered) expect([panel.registeredName!.string, panel.registeredId!.string]).toEqual([name, id]);
    // the full number is drawn nowhere
    expect(h.driver.texts().some((t) => t.includes("199001011234"))).toBe(false);
  });
});
