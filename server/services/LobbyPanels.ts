/**
 * "Lobby" answers of the hall's panels: the bag and its phone-bill top-up, the notices, the phone, e-mail and Alipay bindings.
 */
import { HALL_KEY } from "../../src/hall/HallDef.ts";
import { CARD_BULLETS, checkCount, moveBagItems } from "../game/bag.ts";
import { bindings, drawCode, EMAIL_RE, PHONE_RE, takeCode } from "../game/bindings.ts";
import { formatItems, ITEM, type ItemPair, WARHEADS } from "../game/items.ts";
import type { PlayerState } from "../players.ts";
import { readInt, readText } from "../protocol.ts";
import { defineService } from "../registry.ts";

/** Notices of the hall's notice panel (bodies keep their `\n` and `\t` escapes as text). */
export const PUBLIC_NOTICES = [
  { title: "欢迎来到星空", body: "<color=#FFE28C>新版本</color>已上线。\\n每日登录领取子弹。" },
  { title: "防沉迷提示", body: "未成年人每日游戏时间受限。\\t请合理安排时间。" },
];

/** The bag's items as an item text: warheads, crystals, then the other items by id. */
export function bagText(player: PlayerState): string {
  // Pairs are collected in display order, and a type with a zero or missing count gets no entry,
  // so an empty bag hands formatItems an empty list.
  const pairs: ItemPair[] = [];
  // The order of WARHEADS decides the order of the warheads in the text. Bombs are keyed by the
  // type as a string, hence the String(type) lookup.
  for (const type of WARHEADS) {
    const cnt = player.bombs[String(type)] ?? 0;
    if (cnt > 0) pairs.push({ type, cnt });
  }
  if (player.crystal > 0) pairs.push({ type: ITEM.CRYSTAL, cnt: player.crystal });
  // Item keys are strings, so they become numbers before sorting; compared as text, "100400" would
  // come before "10042". Keys that are not whole numbers are dropped, as are counts of zero or
  // less.
  const others = Object.entries(player.items)
    .map(([k, v]) => ({ type: Number(k), cnt: v }))
    .filter((p) => Number.isSafeInteger(p.type) && p.cnt > 0)
    .sort((a, b) => a.type - b.type);
  pairs.push(...others);
  return formatItems(pairs);
}

/** "138****5678" for an 11-digit phone, else the text as it is. */
function maskedPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/**
 * Payload shape of a COMMON_NOTICE push, shared by the phone and e-mail code requests.
 */
const notice = (msg: string) => ({ msg });

export default defineService("Lobby", {
  [HALL_KEY.BAG]: (ctx) => ({ package: bagText(ctx.player) }),

  // Copies each notice, so changing an answer's top-level fields cannot alter the shared
  // PUBLIC_NOTICES entries.
  [HALL_KEY.PUBLIC_NOTICE]: () => PUBLIC_NOTICES.map((n) => ({ ...n })),

  // The purpose code is echoed as sent; the phone comes back masked.
  [HALL_KEY.IS_BING_PHONE]: (ctx) => {
    const code = readInt(ctx.data, "code", { min: 0, max: 99 });
    const phone = ctx.player.phone;
    return { code, status: phone ? 1 : 0, phone: phone ? maskedPhone(phone) : "" };
  },

  [HALL_KEY.SEND_VERIFICATION]: (ctx) => {
    const phone = readText(ctx.data, "phone", { max: 20, numbers: true }).trim();
    // The format and already-bound checks come before drawCode, so a refused request draws no code
    // and cannot run into its frequency limit.
    if (!PHONE_RE.test(phone)) return { status: 0, msg: "请输入正确格式的手机号码！" };
    if (ctx.player.phone) return { status: 0, msg: "您已绑定手机号" };
    const code = drawCode(ctx.world, bindings(ctx.player), "phoneCode", phone);
    if (code === null) return { status: 0, msg: "验证码发送太频繁，请稍后再试" };
    ctx.push("Lobby", HALL_KEY.COMMON_NOTICE, notice(`【短信】您的验证码是${code}`));
    return { status: 1, msg: "" };
  },

  [HALL_KEY.BIND_PHONE]: (ctx) => {
    // Trimmed the same way as in SEND_VERIFICATION, so the phone handed to takeCode has the same
    // form as the one the code was drawn for.
    const phone = readText(ctx.data, "phone", { max: 20, numbers: true }).trim();
    const code = readText(ctx.data, "code", { max: 10, numbers: true }).trim();
    if (ctx.player.phone) return { status: 0, msg: "您已绑定手机号" };
    // The code is checked together with the phone, under the same "phoneCode" slot that drawCode
    // used. The phone is stored after this succeeds, so a wrong code leaves the player unbound.
    if (!takeCode(ctx.world, bindings(ctx.player), "phoneCode", phone, code))
      return { status: 0, msg: "验证码错误" };
    ctx.player.phone = phone;
    return { status: 1, msg: "绑定成功" };
  },

  // One phone-bill card charged to the bound phone.
  [HALL_KEY.RECHANGE_PHONE_CHARGE]: (ctx) => {
    const type = readInt(ctx.data, "goods_id");
    // CARD_BULLETS lists the types accepted as phone-bill cards; its keys alone matter here, not
    // the values.
    if (!Object.hasOwn(CARD_BULLETS, type)) return { status: 0, msg: "该物品不能兑换话费" };
    if (!ctx.player.phone) return { status: 0, msg: "请先绑定手机号" };
    // The holding is checked for one card before moveBagItems takes it with -1. Keep this order,
    // since the result of moveBagItems is not looked at.
    const count = checkCount(ctx.player, type, 1, "数量不能为零！", "话费卡数量不足");
    if (!count.ok) return { status: 0, msg: count.msg };
    moveBagItems(ctx.player, type, -1);
    return { status: 1, msg: "" };
  },

  [HALL_KEY.IS_BIND_EMAIL]: (ctx) => {
    // The e-mail is kept in the bindings record, while the phone sits on the player itself.
    const email = bindings(ctx.player).email ?? "";
    return { status: email ? 1 : 0, email };
  },

  [HALL_KEY.SEND_EMAIL_CODE]: (ctx) => {
    const email = readText(ctx.data, "email", { max: 80 }).trim();
    const state = bindings(ctx.player);
    if (!EMAIL_RE.test(email)) return { status: 0, msg: "请输入正确格式的邮箱！" };
    if (state.email) return { status: 0, msg: "您已绑定邮箱" };
    const code = drawCode(ctx.world, state, "emailCode", email);
    if (code === null) return { status: 0, msg: "验证码发送太频繁，请稍后再试" };
    ctx.push("Lobby", HALL_KEY.COMMON_NOTICE, notice(`【邮件】您的验证码是${code}`));
    return { status: 1, msg: "" };
  },

  [HALL_KEY.BIND_EMAIL]: (ctx) => {
    const email = readText(ctx.data, "email", { max: 80 }).trim();
    const code = readText(ctx.data, "code", { max: 10, numbers: true }).trim();
    const state = bindings(ctx.player);
    if (state.email) return { status: 0, msg: "您已绑定邮箱" };
    if (!takeCode(ctx.world, state, "emailCode", email, code)) return { status: 0, msg: "验证码错误" };
    // Written straight into the record that bindings returned, so the binding lasts only if that
    // is the player's live record and not a copy. BINDING_ALI relies on the same thing.
    state.email = email;
    return { status: 1, msg: "邮箱绑定成功" };
  },

  [HALL_KEY.BINDING_ALI]: (ctx) => {
    const name = readText(ctx.data, "name", { max: 20 }).trim();
    const account = readText(ctx.data, "account", { max: 60 }).trim();
    // Both texts are already trimmed, so input made of blanks alone is refused as empty too.
    if (name === "" || account === "") return { status: 0, msg: "姓名和账号不能为空" };
    // Name and account are replaced together, so a later request overwrites the whole earlier
    // pair.
    bindings(ctx.player).alipay = { name, account };
    return { status: 1, msg: "" };
  },
});
