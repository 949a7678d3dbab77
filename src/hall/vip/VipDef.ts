import type { ItemString } from "../../util/items.ts";

/** One VIP level: its label, privilege lines, the recharge total (yuan) that reaches it and its upgrade rewards. */
export interface VipRow {
  vip: string;
  privelege: readonly string[];
  money: number;
  upgradeAwards: ItemString;
}

/** The highest VIP level. */
export const VIP_MAX = 9;

/**
 * A VIP level as the player record keeps it: a number or numeric text, made whole and held to
 * 0..9 (anything else is 0).
 */
export function vipLevel(value: unknown): number {
  const n =
    typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : 0;
  if (!Number.isFinite(n)) return 0;
  return Math.max(0, Math.min(VIP_MAX, Math.trunc(n)));
}

const SIGN = (v: number) => `VIP${v}专属标识`;
const WINGS = (n: number) => `可配备${n}架僚机`;
const PACK = (v: number) => `可获得VIP${v}专属礼包`;
const CAT = (n: number) => `每日招财至少可领取${n}子弹`;
const POT = (n: number) => `存钱罐每日可砸次数为${n}次`;
const ALL = (v: number) => `享受所有VIP${v}特权`;
const ENERGY = (tier: number, what: "红包" | "点卡") => `场内${what}能量活动第${tier}档可自动领取`;

function rows(what: "红包" | "点卡"): readonly VipRow[] {
  return [
    { vip: "VIP0", privelege: ["", "", "", "", ""], money: 8, upgradeAwards: "10000*20000," },
    {
      vip: "VIP1",
      privelege: [SIGN(1), WINGS(1), PACK(1), "专属累计签到奖励", CAT(2280), POT(2), ENERGY(1, what)],
      money: 10,
      upgradeAwards: "10000*10000,10044*1,10047*1",
    },
    {
      vip: "VIP2",
      privelege: [SIGN(2), WINGS(1), PACK(2), CAT(2640), POT(2), ENERGY(2, what), ALL(1)],
      money: 30,
      upgradeAwards: "10000*20000,10044*3,10047*3",
    },
    {
      vip: "VIP3",
      privelege: [
        SIGN(3),
        WINGS(1),
        PACK(3),
        "开启进入弹头领域的权限",
        CAT(3900),
        POT(3),
        "开启道具赠送权限",
        ALL(2),
      ],
      money: 100,
      upgradeAwards: "10000*50000,10044*5,10047*5",
    },
    {
      vip: "VIP4",
      privelege: [SIGN(4), WINGS(2), PACK(4), CAT(5700), POT(3), ENERGY(3, what), ALL(3)],
      money: 200,
      upgradeAwards: "10000*100000,10053*1",
    },
    {
      vip: "VIP5",
      privelege: [SIGN(5), WINGS(2), PACK(5), CAT(20100), POT(4), "开启战场单人模式权限", ALL(4)],
      money: 1000,
      upgradeAwards: "10000*200000,10043*1",
    },
    {
      vip: "VIP6",
      privelege: [SIGN(6), WINGS(3), PACK(6), CAT(92100), POT(4), "开启无限自动巡航权限", ALL(5)],
      money: 5000,
      upgradeAwards: "10000*300000,10044*10,10045*5",
    },
    {
      vip: "VIP7",
      privelege: [SIGN(7), WINGS(3), PACK(7), CAT(182100), POT(5), ALL(6)],
      money: 10000,
      upgradeAwards: "10000*500000,10044*20,10047*20",
    },
    {
      vip: "VIP8",
      privelege: [SIGN(8), WINGS(3), PACK(8), CAT(362100), POT(5), ALL(7)],
      money: 20000,
      upgradeAwards: "10000*1000000,10053*5,10045*10",
    },
    {
      vip: "VIP9",
      privelege: [SIGN(9), WINGS(4), PACK(9), CAT(902100), POT(6), ALL(8)],
      money: 50000,
      upgradeAwards: "10000*2000000,10045*10,10044*50,10047*50,8003*1",
    },
  ];
}

/** The ten VIP levels; the row index is the level. Row 0 is never shown. */
export const VIP_DATAS: readonly VipRow[] = rows("红包");

/** The same levels in the point-card channel's wording (its privilege pages only). */
export const VIP_DATAS_DK: readonly VipRow[] = rows("点卡");

/** The point-card channel type (`ChanClassT.CT_A_QD`; this table module imports nothing of the client). */
const POINT_CARD_CHANNEL = 5;

/** The table of the privilege pages for a channel type: the point-card wording on channel 5. */
export function privilegeTable(classT: number): readonly VipRow[] {
  return classT === POINT_CARD_CHANNEL ? VIP_DATAS_DK : VIP_DATAS;
}

/** The row the player's progress aims at: the next level's, or VIP9's at level 9. */
export function targetRow(level: number): VipRow {
  return VIP_DATAS[Math.min(VIP_MAX, vipLevel(level) + 1)]!;
}

/** The privilege page the pager opens on: page k shows level k + 1, so the next level, or VIP9 at 9. */
export function startPage(level: number): number {
  const v = vipLevel(level);
  return v === 0 ? 0 : v === VIP_MAX ? VIP_MAX - 1 : v;
}

/** The start and end level labels: v and v + 1, or 8 and 9 at level 9. */
export function levelLabels(level: number): [number, number] {
  const v = vipLevel(level);
  return v === VIP_MAX ? [VIP_MAX - 1, VIP_MAX] : [v, v + 1];
}

/** The hint, the progress text and the bar's share toward `row` for a recharge total. */
export function progressOf(recharge: number, row: VipRow): { hint: string; text: string; share: number } {
  const r = Number.isFinite(recharge) ? recharge : 0;
  const share = row.money > 0 ? Math.max(0, Math.min(1, r / row.money)) : 1;
  if (r >= VIP_DATAS[VIP_MAX]!.money) return { hint: "您已经是最高vip等级", text: `${r}/max`, share };
  return {
    hint: `再充值${row.money - r}元，即可升级至${row.vip}`,
    text: `${r}/${row.money}`,
    share,
  };
}
