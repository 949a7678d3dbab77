/*
 * Checks the phone and e-mail binding at two levels: the bare text checks with tables of inputs,
 * and the panels inside a booted lobby. The panel tests script a server answer first, let the
 * lobby ask for it, then advance the driver's clock so that the answer has arrived before anything
 * is read. Outcomes are taken from the panel's nodes, the toasts and the frames the scripted
 * server received.
 */
import { describe, expect, it } from "vitest";
import { Button } from "../../../engine/ui/Button.ts";
import { Global } from "../../util/Global.ts";
import { HALL_KEY } from "../HallDef.ts";
import type { HallService } from "../HallService.ts";
import { bootAndroidLobby, toastsOf } from "../hallTestkit.ts";
import { BindingEmail } from "./BindingEmail.ts";
import { BindingPhone } from "./BindingPhone.ts";
import { emailProblem, GET_CODE_TEXT, phoneProblem } from "./bindingChecks.ts";

const lobby = () => Global.getService<HallService>("Lobby")!;

describe("the binding checks", () => {
  // The last four rows each break one part of the pattern: 6 and 9 are not accepted second digits,
  // 1381234567 has ten digits, and 1381234567a has the right length but ends in a letter.
  it.each([
    ["13812345678", null],
    ["18712345678", null],
    ["", "手机号不能为空！"],
    ["16012345678", "请输入正确格式的手机号码！"],
    ["19912345678", "请输入正确格式的手机号码！"],
    ["1381234567", "请输入正确格式的手机号码！"],
    ["1381234567a", "请输入正确格式的手机号码！"],
  ])("phone %j", (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });

  // The refused addresses fail for different reasons: a dot before the @, a second dot in the
  // domain, a five-letter ending where four is the limit, and a one-character name where the
  // pattern needs at least two.
  it.each([
    ["pilot@example.com", null],
    ["a1_-b@mail.cn", null],
    ["", "邮箱不能为空！"],
    ["p.ilot@example.com", "请输入正确格式的邮箱！"],
    ["pilot@mail.example.com", "请输入正确格式的邮箱！"],
    ["pilot@example.abcde", "请输入正确格式的邮箱！"],
    ["a@example.com", "请输入正确格式的邮箱！"],
  ])("e-mail %j", (email, problem) => {
    expect(emailProblem(email)).toBe(problem);
  });
});

function openPhone(answer: unknown) {
  const h = bootAndroidLobby();
  h.server.answer("Lobby", HALL_KEY.IS_BING_PHONE, answer);
  // The request carries the same code as the scripted answer, so a case stays consistent from one
  // object.
  lobby().sendIsBindPhone((answer as { code: number }).code);
  h.driver.advance(1);
  return { h, panel: h.driver.findByComponent(BindingPhone)! };
}

describe("the phone binding", () => {
  // The code decides the security hint and the status decides the view: code 3 shows the hint
  // whether or not a phone is bound.
  it.each([
    ["code 1, unbound", { code: 1, status: 0 }, false, false],
    ["code 3, unbound", { code: 3, status: 0 }, true, false],
    ["code 3, bound", { code: 3, status: 1, phone: "13812345678" }, true, true],
  ])("%s: security hint and view", (_name, answer, hint, bound) => {
    const { panel } = openPhone(answer);
    expect(panel.hintNode!.active).toBe(hint);
    expect(panel.boundNode!.active).toBe(bound);
    if (bound) expect(panel.boundLabel!.string).toBe("138****5678");
  });

  // The tap is at 0 s and the answer is in by 0.1 s. The label first changes at the next whole
  // second, so 60 shows at 1.1 s, 1 at 60.1 s, and the button returns at 61.1 s.
  it("counts the code wait down: 60 after 1 s, 1 after 60 s, usable again at 61 s", () => {
    const { h, panel } = openPhone({ code: 1, status: 0 });
    const btn = panel.getCodeBtn!.getComponent(Button)!;
    panel.accountBox!.string = "13812345678";
    h.server.answer("Lobby", HALL_KEY.SEND_VERIFICATION, { status: 1, msg: "" });
    h.driver.tap(panel.getCodeBtn!);
    h.driver.advance(0.1);
    expect(h.server.sent("Lobby", HALL_KEY.SEND_VERIFICATION).map((f) => f.data)).toEqual([
      { phone: "13812345678" },
    ]);
    expect(toastsOf(h)).toContain("发送验证码成功");
    // The button is already locked here although its label has not changed yet, so a second tap in
    // the first second cannot ask for another code.
    expect([btn.interactable, panel.codeLab!.string]).toEqual([false, GET_CODE_TEXT]);
    h.driver.advance(1);
    expect(panel.codeLab!.string).toBe("60");
    h.driver.advance(59);
    expect(panel.codeLab!.string).toBe("1");
    expect(btn.interactable).toBe(false);
    h.driver.advance(1);
    expect([btn.interactable, panel.codeLab!.string]).toEqual([true, GET_CODE_TEXT]);
  });

  it("refuses a missing code, binds with one and closes every phone panel", () => {
    const { h, panel } = openPhone({ code: 1, status: 0 });
    panel.accountBox!.string = "13812345678";
    panel.clickBinding();
    h.driver.advance(0.1);
    expect(toastsOf(h)).toContain("验证码不能为空");
    panel.codeBox!.string = "123456";
    h.server.answer("Lobby", HALL_KEY.BIND_PHONE, { status: 1, msg: "" });
    panel.clickBinding();
    h.driver.advance(1);
    // Exactly one frame is expected after two clicks, which also proves that the refused first
    // click sent nothing.
    expect(h.server.sent("Lobby", HALL_KEY.BIND_PHONE).map((f) => f.data)).toEqual([
      { phone: "13812345678", code: "123456" },
    ]);
    expect(panel.isValid).toBe(false);
    expect(Global.loginService!.getPhoneIsBinding()).toBe(true);
    expect(toastsOf(h)).toContain("绑定成功");
  });
});

describe("the e-mail binding", () => {
  function openEmail(answer: unknown = { status: 0 }) {
    const h = bootAndroidLobby();
    h.server.answer("Lobby", HALL_KEY.IS_BIND_EMAIL, answer);
    lobby().isBindEmail();
    h.driver.advance(1);
    return { h, panel: h.driver.findByComponent(BindingEmail)! };
  }

  it("shows a bound address, or sends the code and counts down", () => {
    // Each openEmail call boots its own lobby, so the bound panel here shares nothing with the
    // unbound one below.
    expect(openEmail({ status: 1, email: "a1@b.cn" }).panel.boundLabel!.string).toBe("a1@b.cn");
    const { h, panel } = openEmail();
    panel.accountBox!.string = "pilot@example.com";
    h.server.answer("Lobby", HALL_KEY.SEND_EMAIL_CODE, { status: 1 });
    panel.clickGetCode();
    // Just over one second covers both the answer's toast and the first step of the countdown.
    h.driver.advance(1.05);
    expect(toastsOf(h)).toContain("验证码已发送，请登录邮箱查看");
    expect(panel.codeLab!.string).toBe("60");
  });

  it("says 绑定失败 on a refused binding and keeps the panel; a success closes it with the answer's text", () => {
    const { h, panel } = openEmail();
    panel.accountBox!.string = "pilot@example.com";
    panel.codeBox!.string = "1";
    h.server.answer("Lobby", HALL_KEY.BIND_EMAIL, { status: 0, msg: "验证码错误" });
    panel.clickBinding();
    h.driver.advance(0.2);
    // The toast is the fixed text and not the answer's msg; only a success shows the msg it came
    // with.
    expect(toastsOf(h).at(-1)).toBe("绑定失败");
    h.server.answer("Lobby", HALL_KEY.BIND_EMAIL, { status: 1, msg: "邮箱绑定成功" });
    panel.clickBinding();
    h.driver.advance(1);
    expect(toastsOf(h).at(-1)).toBe("邮箱绑定成功");
    expect(panel.isValid).toBe(false);
  });

  it("drops a code answer that comes after its panel closed", () => {
    const { h, panel } = openEmail();
    panel.accountBox!.string = "pilot@example.com";
    // No answer is scripted for this request, so the test itself decides when one arrives: by the
    // push, after the panel has closed.
    panel.clickGetCode();
    panel.close();
    h.driver.advance(1);
    // The errors logged so far are the baseline. The two seconds after the push leave room for a
    // countdown step, so a touch on the closed panel would raise the count.
    const errors = h.driver.logLines.filter((l) => l.level === "error").length;
    h.server.push("Lobby", HALL_KEY.SEND_EMAIL_CODE, { status: 1 });
    h.driver.advance(2);
    expect(toastsOf(h)).not.toContain("验证码已发送，请登录邮箱查看");
    expect(h.driver.logLines.filter((l) => l.level === "error").length).toBe(errors);
  });
});
