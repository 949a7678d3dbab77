/** "User": login, the player record, money refreshes, relief, names, skins, VIP and real name. */
import {
  type LayerInfo,
  LD,
  type LoginAnswer,
  type PlaneSkinEntry,
  type StarPlayerEntry,
} from "../../src/login/LoginDef.ts";
import { bombText, canAfford, grantItems } from "../game/items.ts";
import { idCardValid, maskIdCard, maskName, realNameValid } from "../game/realname.ts";
import { claimRelief, reliefInfo } from "../game/rewards.ts";
import {
  AGREEMENT_TEXT,
  BOMB_DESC,
  DAILY,
  LOGIN_NOTICES,
  nextCrystal,
  PRIVACY_TEXT,
  QQ_NUM,
  RENAME_COST,
  robotAvatar,
  SKIN_OFFERS,
  STAR_ROBOTS,
  VIP_DISK,
  vipDraws,
} from "../game/tables.ts";
import { isHttpAddress, nameWidth } from "../login.ts";
import { addDaily, dailyCount, type PlayerState } from "../players.ts";
import { readInt, readText } from "../protocol.ts";
import { defineService, type GameWorld, type HandlerContext } from "../registry.ts";

/**
 * The skin a player falls back on. expireSkins adds it without a time limit when the player has no
 * record of it.
 */
const DEFAULT_SKIN = 8000;
/**
 * Counted in code points, so an emoji outside the basic plane is one character here though its
 * string length is two.
 */
const SIGN_MAX = 50;

/** Skins whose time ran out are no longer owned; one in use gives way to the default skin. */
function expireSkins(player: PlayerState, nowMs: number): void {
  // Skin expiry times are in seconds while the clock passed in runs in milliseconds. Rounded down,
  // 5999 ms is second 5, and a skin with expire 5 is already over because the test below is <=.
  const nowSec = Math.floor(nowMs / 1000);
  for (const [id, skin] of Object.entries(player.skins)) {
    // Status 0 means not owned, 1 owned and 2 in use. An expire of 0 means no time limit, so such
    // a skin must be kept out of the comparison or it would lapse at once.
    if (skin.status > 0 && skin.expire > 0 && skin.expire <= nowSec) {
      skin.status = 0;
      if (player.using_skin === Number(id)) player.using_skin = DEFAULT_SKIN;
    }
  }
  // Catches what the loop above passes over: a skin in use that has no record, or whose record
  // already had status 0.
  const inUse = player.skins[String(player.using_skin)];
  if (!inUse || inUse.status === 0) player.using_skin = DEFAULT_SKIN;
  // Comes before the last loop, so a record added here gets status 2 there when the default is in
  // use. An existing record is left as it is.
  player.skins[String(DEFAULT_SKIN)] ??= { status: 1, expire: 0 };
  // Works out 1 or 2 afresh from using_skin, which decides alone. Code that changes using_skin has
  // to run this pass again, or two skins could disagree about which is in use.
  for (const [id, skin] of Object.entries(player.skins)) {
    if (skin.status > 0) skin.status = Number(id) === player.using_skin ? 2 : 1;
  }
}

/** The richest players (bullets), filled up with stand-ins to at least three. */
export function starPlayers(world: GameWorld, count: number): StarPlayerEntry[] {
  // The filter makes a new array, so sorting leaves the store's own order alone. Equal bullets are
  // ordered by the lower id, which keeps the ranking the same between calls.
  const ranked = world.players
    .all()
    .filter((p) => p.loggedIn)
    .sort((a, b) => b.gold - a.gold || a.id - b.id)
    .slice(0, count)
    .map((p, i) => ({
      uname: p.uname,
      // Entries carry paths under the base address; a host's full address cannot be one.
      avatar: isHttpAddress(p.avatar) ? robotAvatar(p.id) : p.avatar,
      des: Math.min(i, 3),
    }));
  // With count 10 and one ranked player, places 1 and 2 are filled and the list ends at three
  // entries, not ten. A count below three caps the filling as well.
  for (let i = ranked.length; i < Math.min(3, count); i++) {
    ranked.push({ uname: STAR_ROBOTS[i]!, avatar: robotAvatar(30 + i), des: Math.min(i, 3) });
  }
  return ranked;
}

/**
 * The token is left out of the type because this handler does not supply it.
 */
function loginAnswer(ctx: HandlerContext): Omit<LoginAnswer, "token"> {
  const p = ctx.player;
  const world = ctx.world;
  // Must come before the answer is built, so that using_skin does not name a skin that has just
  // run out.
  expireSkins(p, world.now());
  // The notices are copied, so a change to one answer cannot reach the shared table. signStatus is
  // 1 as long as the last sign-in day is not today.
  return {
    id: p.id,
    uname: p.uname,
    sign: p.sign,
    avatar: world.avatarUrl(p),
    gold: p.gold,
    crystal: p.crystal,
    ticket: p.ticket,
    red_pice: p.red_pice,
    score: p.score,
    bcnt: bombText(p),
    bdesc: BOMB_DESC,
    qqNum: QQ_NUM,
    sort: p.sort,
    rid: p.rid,
    step: p.step,
    maxGold: p.maxGold,
    maxScore: p.maxScore,
    maxRedpice: p.maxRedpice,
    signStatus: p.lastSignDay === world.today() ? 0 : 1,
    using_skin: p.using_skin,
    fire_level: p.fire_level,
    vip: p.vip,
    recharge: p.recharge,
    csv: world.csvVersion,
    showActivity1: p.showActivity1,
    phone: p.phone,
    auth: p.auth,
    trump_status: p.trump_status,
    change_time: p.change_time,
    adv: p.adv,
    hideButton: p.hideButton,
    bc: [...LOGIN_NOTICES],
    stars: starPlayers(world, 3),
    is_new: ctx.login?.isNew ? 1 : 0,
  };
}

function skinList(player: PlayerState): PlaneSkinEntry[] {
  // Follows the offer table, so an owned skin without an offer does not show up. It only reads the
  // records; the caller runs expireSkins first. A lapsed skin reports expire 0 even though its
  // record still holds the old time.
  return SKIN_OFFERS.map((offer) => {
    const skin = player.skins[String(offer.skin_id)];
    return {
      skin_id: offer.skin_id,
      id: offer.id,
      expire: skin && skin.status > 0 ? skin.expire : 0,
      status: skin?.status ?? 0,
      cost: offer.cost,
    };
  });
}

/**
 * The asker may name another player's id, so a field added here becomes visible to other players.
 */
function layerInfo(world: GameWorld, p: PlayerState): LayerInfo {
  return {
    id: p.id,
    username: p.uname,
    sign: p.sign,
    bomb: bombText(p),
    gold: p.gold,
    vip: p.vip,
    avatar: world.avatarUrl(p),
    using_skin: p.using_skin,
    fire_level: p.fire_level,
    crystal: p.crystal,
    next_crystal: nextCrystal(p.fire_level),
  };
}

/**
 * Serves two messages that differ only in the field carrying the name. A verified player is turned
 * away before anything is written, so a registration cannot be replaced through here, and only the
 * masked name and number are stored.
 */
function registerRealName(ctx: HandlerContext, nameField: string) {
  const p = ctx.player;
  const name = readText(ctx.data, nameField, { max: 40 }).trim();
  const idcard = readText(ctx.data, "idcard", { max: 32 }).trim();
  if (p.auth === 1) return { status: 0, msg: "您已完成实名认证" };
  if (!realNameValid(name)) return { status: 0, msg: "请输入正确的姓名" };
  if (!idCardValid(idcard)) return { status: 0, msg: "请输入正确的身份证号码" };
  p.auth = 1;
  p.realname = maskName(name);
  // Upper case makes a number ending in x be stored the same way as one ending in X.
  p.idcard = maskIdCard(idcard.toUpperCase());
  return { status: 1, msg: "实名认证成功" };
}

export default defineService("User", {
  [LD.LOGIN]: (ctx) => loginAnswer(ctx),

  [LD.STAR_PLAYER]: (ctx) => ({ stars: starPlayers(ctx.world, 10) }),

  [LD.CHARITY_MONEY]: (ctx) => reliefInfo(ctx.world, ctx.player, readInt(ctx.data, "flag")),

  // These refreshes read the stored totals and change nothing.
  [LD.UPDATE_MONEY]: (ctx) => ({ gold: ctx.player.gold }),
  [LD.UPDATE_TICKET]: (ctx) => ({ ticket: ctx.player.ticket }),
  [LD.UPDATE_SCORE]: (ctx) => ({ score: ctx.player.score }),
  [LD.UPDATE_BOMB]: (ctx) => ({ bomb: bombText(ctx.player) }),
  [LD.UPDATE_RED_PACKET]: (ctx) => ({ red_pice: ctx.player.red_pice }),
  // Answers with the crystals, not with fire_level.
  [LD.UPDATE_FIRE_POWER]: (ctx) => ({ crystal: ctx.player.crystal }),
  [LD.VIP]: (ctx) => ({ vip: ctx.player.vip, recharge: ctx.player.recharge }),

  [LD.GET_CHARITY_MONEY]: (ctx) => {
    const outcome = claimRelief(ctx.world, ctx.player, false);
    ctx.pushTotals(outcome.changed);
    return { status: outcome.ok ? 1 : 0, msg: outcome.msg };
  },

  [LD.ID_CERTIFICATION]: (ctx) => registerRealName(ctx, "name"),
  [LD.PERSONAL_REALNAME]: (ctx) => registerRealName(ctx, "realname"),

  // The stored values were masked at registration, so they go out as they are.
  [LD.REALNAME_INFO]: (ctx) => {
    const p = ctx.player;
    return p.auth === 1
      ? { status: 1, realname: p.realname, idcard: p.idcard }
      : { status: 0, realname: "", idcard: "" };
  },

  [LD.LOGIN_OUT]: (ctx) => {
    ctx.logout();
    return undefined;
  },

  [LD.USER_AGREEMENT]: () => ({ content: AGREEMENT_TEXT }),
  [LD.USER_PRIVACY]: () => ({ content: PRIVACY_TEXT }),

  // A refused text is answered with the signature still in force. An empty one is accepted and
  // clears it.
  [LD.USER_SIGN]: (ctx) => {
    const sign = readText(ctx.data, "sign", { max: 200 }).trim();
    if ([...sign].length > SIGN_MAX)
      return { status: 0, sign: ctx.player.sign, msg: `签名不能超过${SIGN_MAX}个字` };
    ctx.player.sign = sign;
    return { status: 1, sign, msg: "修改成功" };
  },

  [LD.GET_LAYER_INFO]: (ctx) => {
    // An unknown id gets an empty object rather than an error status.
    const target = ctx.world.players.get(readInt(ctx.data, "id", { min: 0 }));
    return target ? layerInfo(ctx.world, target) : {};
  },

  [LD.PLANE_SKIN]: (ctx) => {
    expireSkins(ctx.player, ctx.world.now());
    return { skin: skinList(ctx.player) };
  },

  [LD.PLANE_BUY]: (ctx) => {
    const p = ctx.player;
    // The client names the offer's id, while ownership is kept under its skin_id; the two must not
    // be mixed up.
    const offer = SKIN_OFFERS.find((o) => o.id === readInt(ctx.data, "id"));
    if (!offer) return { status: 0, msg: "没有这款战机" };
    // Brings ownership up to date first, so a skin whose time has run out can be bought again.
    expireSkins(p, ctx.world.now());
    if ((p.skins[String(offer.skin_id)]?.status ?? 0) > 0) return { status: 0, msg: "您已拥有这款战机" };
    // A cost of "1" marks the skin that comes with a first recharge and cannot be bought here. A
    // null cost skips the payment below.
    if (offer.cost === "1") return { status: 0, msg: "首次充值即可获得这款战机" };
    if (offer.cost !== null) {
      if (!canAfford(p, offer.cost)) return { status: 0, msg: "红包不足" };
      // The factor -1 turns the grant into a charge, which is why canAfford has to pass first.
      ctx.pushTotals(grantItems(p, offer.cost, -1));
    }
    // Replaces a lapsed record, old expiry included. Status 1 means the skin is owned but not yet
    // put on.
    p.skins[String(offer.skin_id)] = { status: 1, expire: 0 };
    return { status: 1, msg: "购买成功" };
  },

  [LD.PLANE_INFO]: (ctx) => {
    const p = ctx.player;
    const offer = SKIN_OFFERS.find((o) => o.id === readInt(ctx.data, "id"));
    if (!offer) return { status: 0, msg: "没有这款战机" };
    expireSkins(p, ctx.world.now());
    if ((p.skins[String(offer.skin_id)]?.status ?? 0) === 0) return { status: 0, msg: "您还没有这款战机" };
    p.using_skin = offer.skin_id;
    // The second pass moves the marks: the skin worn before goes from 2 to 1, the new one from 1
    // to 2.
    expireSkins(p, ctx.world.now());
    return { status: 1, msg: "装备成功" };
  },

  [LD.GET_VIP_DATA]: (ctx) => {
    const p = ctx.player;
    // Held at 0 if more draws are counted today than the VIP level allows: 2 allowed and 3 used
    // gives 0, not -1.
    const left = Math.max(0, vipDraws(p.vip) - dailyCount(p, ctx.world.today(), DAILY.vipDraws));
    return { disk_list: VIP_DISK.map((d) => d.reward).join(","), time: left };
  },

  [LD.VIP_TURNTABLE]: (ctx) => {
    const p = ctx.player;
    const today = ctx.world.today();
    if (dailyCount(p, today, DAILY.vipDraws) >= vipDraws(p.vip)) {
      return { status: 0, id: 0, msg: "本日可抽奖次数已达上限，升级VIP可领更多抽奖次数" };
    }
    addDaily(p, today, DAILY.vipDraws);
    // The index points into VIP_DISK, the same order GET_VIP_DATA sends. The answer adds 1, so
    // index 0 goes out as id 1 and id 0 is left for a refusal.
    const index = ctx.world.random.weighted(VIP_DISK.map((d) => d.weight));
    ctx.pushTotals(grantItems(p, VIP_DISK[index]!.reward));
    return { status: 1, id: index + 1, msg: "" };
  },

  [LD.CHANGE_NAME]: (ctx) => {
    const p = ctx.player;
    const name = readText(ctx.data, "name", { max: 40 }).trim();
    const width = nameWidth(name);
    if (width < 6 || width > 12) return { status: 0, name: p.uname, msg: "请输入6-12个字符或者3-6个汉字" };
    if (name === p.uname) return { status: 0, name: p.uname, msg: "新昵称与当前昵称相同" };
    // The comparison is exact, so names differing only in letter case count as different.
    if (ctx.world.players.all().some((o) => o !== p && o.uname === name)) {
      return { status: 0, name: p.uname, msg: "该昵称已被使用" };
    }
    // change_time counts the renames made, so the first one is free and later ones cost
    // RENAME_COST. The charge comes after the checks on the name, so a rejected name costs
    // nothing.
    if (p.change_time > 0) {
      if (p.gold < RENAME_COST) return { status: 0, name: p.uname, msg: "金币不足" };
      p.gold -= RENAME_COST;
      ctx.pushTotals(["gold"]);
    }
    p.uname = name;
    p.change_time += 1;
    return { status: 1, name, msg: "修改成功" };
  },
});
