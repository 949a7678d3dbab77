import {
  callFunc,
  delayTime,
  fadeOut,
  jumpBy,
  moveBy,
  moveTo,
  removeSelf,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from "../../engine/core/actions/index.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import { Node } from "../../engine/core/Node.ts";
import { GlyphLabel } from "../../engine/ui/GlyphLabel.ts";
import { Label } from "../../engine/ui/Label.ts";
import { SizeMode, Sprite } from "../../engine/ui/Sprite.ts";
import { AdaCardConfig } from "../util/AdaCardConfig.ts";
import { num2Str2, num2Str4 } from "../util/format.ts";
import { findComponentWith, Global } from "../util/Global.ts";
import { analysisItemData } from "../util/items.ts";
import { Utils } from "../util/Utils.ts";

/** Prefabs of the effects, under "prefabs/Game/act_award/". */
export const ACT_AWARD = {
  FLY_NUM: "prefabs/Game/act_award/fly_num",
  FLY_NUM_GRAY: "prefabs/Game/act_award/fly_num_gray",
  ACT_FOR_PLANE: "prefabs/Game/act_award/act_for_plane",
  ACT_FOR_TICKET: "prefabs/Game/act_award/act_for_ticket",
  FIRE_POWER: "prefabs/Game/act_award/fire_power_nd",
  RETURN_BULLET: "prefabs/Game/act_award/return_bullet_act_nd",
  BOMB: "prefabs/Game/act_award/bomb_act_nd",
  OVER_EARNED: "prefabs/Game/act_award/over_earned_act_nd",
  BOSS_COMING: "prefabs/Game/act_award/boss_coming_nd",
  DROP_BOMB: "prefabs/Game/act_award/drop_bomb_act_nd",
  SHIP: "prefabs/Game/act_award/ship_act_nd",
  RED_BAG: "prefabs/Game/act_award/act_for_redbag",
} as const;

/** The frame sets a flying coin or warhead icon is drawn with. */
export const AniType = {
  FlyCoin: "FlyCoin",
  ScoreCoin: "ScoreCoin",
  Bomb: "Bomb",
  Missile: "Missile",
  Rocket: "Rocket",
} as const;
export type AniKind = (typeof AniType)[keyof typeof AniType];

/** Picture of each frame kind. */
export const ANI_PICTURE: Readonly<Record<AniKind, string>> = {
  FlyCoin: "plane/coin/fly_coin",
  ScoreCoin: "plane/coin/score_coin",
  Bomb: "plane/warhead/bomb",
  Missile: "plane/warhead/missile",
  Rocket: "plane/warhead/rocket",
};

/** Warhead items and the icon each flies as. */
export const WARHEAD_KIND: Readonly<Record<number, AniKind>> = {
  10001: AniType.Bomb,
  10050: AniType.Missile,
  10051: AniType.Rocket,
};

/** What the amount label and the coins need. */
export interface FlyCoinInfo {
  /** The amount shown (a number or a numeric text, written out unchanged). */
  money: number | string;
  /** Where the effect starts, in `parent`'s coordinates. */
  startPos: Vec2;
  /** The caught plane's odd: sets the number of coins. */
  odd: number;
  /** The node that gets the label and the coins (the scene's coin layer). */
  parent: Node;
}

/** What the crystal pick-up needs. */
export interface FirePowerActInfo {
  startPos: Vec2;
  parent: Node;
  myPlaneNode: Node;
  count: number;
}

/** The battle view's landing spots of the warhead kinds. */
export interface BombPosView {
  getBombNodePos(kind: AniKind): Vec2;
}

/** Coin spacing and the rise of the second row. */
const COIN_GAP = 50;
const ROW_RISE = 45;
const MAX_COINS = 20;
/** The eight shake points: 10 px from rest, 54° apart, counter-clockwise from straight up. */
const SHAKE_POINTS: readonly Vec2[] = [0, 54, 108, 162, 216, 270, 324, 378].map((deg) => {
  const r = (deg * Math.PI) / 180;
  return { x: -10 * Math.sin(r), y: 10 * Math.cos(r) };
});
const SHAKE_MS = 700;
const CRYSTAL_SPEED = 1400;

export const TICKET_INTRO_DIAMOND = "获得钻石数量=武器倍率 x 打爆钻石张数";
export const TICKET_INTRO_WARHEAD_DEFAULT = "每颗核弹发射后都可随机获得18万~22万数量的子弹";

/** Number of coins for a plane odd: odd / 2 rounded (halves up), at least 1, at most 20. */
export function coinCount(odd: number): number {
  const n = Math.floor(Number(odd) / 2 + 0.5);
  return Math.min(MAX_COINS, Math.max(1, Number.isFinite(n) ? n : 1));
}

/** One coin's place and wait. */
export interface CoinSlot {
  x: number;
  y: number;
  wait: number;
}

/** A row of `r` coins from `start`: coin i at x = start.x − 50 × (⌊r/2⌋ − 1) + 50 × i. */
function row(r: number, start: Vec2, out: CoinSlot[]): void {
  for (let i = 0; i < r; i++) {
    out.push({ x: start.x - COIN_GAP * (Math.floor(r / 2) - 1) + COIN_GAP * i, y: start.y, wait: 0.02 * i });
  }
}

/** The places of n coins and the time after which their holder goes. */
export function coinLayout(n: number, start: Vec2): { slots: CoinSlot[]; total: number } {
  const slots: CoinSlot[] = [];
  if (n <= 8) {
    row(n, start, slots);
    return { slots, total: 0.02 * n + 2 };
  }
  if (n % 2 === 0) {
    row(n / 2, start, slots);
    row(n / 2, { x: start.x, y: start.y + ROW_RISE }, slots);
    return { slots, total: 0.02 * (n / 2) + 2 };
  }
  const h = (n - 1) / 2;
  row(h, start, slots);
  row(h + 1, { x: start.x - 20, y: start.y + ROW_RISE }, slots);
  return { slots, total: 0.02 * h + 2 };
}

function live(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

/** The text shown by a node (a number-font label or a plain one) or by its named child. */
function labelOf(node: Node, child?: string): { string: string } | null {
  const n = child ? node.getChildByName(child) : node;
  return n?.getComponent(GlyphLabel) ?? n?.getComponent(Label) ?? null;
}

/** The eight-point shake of a node, ended (and the node set back to the origin) after 700 ms. */
export function shakeNode(node: Node): void {
  const rest = { x: node.x, y: node.y };
  const steps = SHAKE_POINTS.map((p) => moveTo(0.02, rest.x + p.x, rest.y + p.y));
  node.runAction(repeatForever(sequence(...steps)));
  const game = node._game ?? Global.platform?.game;
  const timer = {};
  game?.scheduler.scheduleOnce(
    () => {
      if (!node.isValid) return;
      node.stopAllActions();
      node.setPosition(0, 0);
    },
    timer,
    SHAKE_MS / 1000,
  );
}

/**
 * The effects of a win: the floating amount, the coins (or warhead icons) flying to the counters,
 * the big-win badge with its shake, the drop badges, the crystal pick-up and the loaders of the
 * award acts. It holds no state: every effect is a node of its own, removed when it ends.
 */
export const PlaneEffectAct = {
  /** The floating amount ("fly_num", or "fly_num_gray" for robots): 1 s, then removed. */
  flyCoinNumAction(info: FlyCoinInfo, gray = false): void {
    const path = gray ? ACT_AWARD.FLY_NUM_GRAY : ACT_AWARD.FLY_NUM;
    Utils.loadPrefabNode(path, (node) => {
      if (!live(info.parent)) {
        node.destroy();
        return;
      }
      const l = labelOf(node) ?? labelOf(node, "num");
      if (l) l.string = String(info.money);
      const base = node.scale;
      node.setPosition(info.startPos.x, info.startPos.y);
      info.parent.addChild(node);
      node.runAction(
        sequence(
          scaleTo(0.2, base * 1.2),
          spawn(fadeOut(0.8), moveBy(0.8, 0, 80), scaleTo(0.2, base)),
          removeSelf(),
        ),
      );
    });
  },

  /**
   * The coins of a catch fly from the plane to `endPos`; with warhead items, one icon per warhead,
   * each to its counter. `perCoin` runs as each arrives. Answers the time after which all are gone.
   */
  flyCoinAction(
    info: FlyCoinInfo,
    endPos: Vec2,
    perCoin?: (() => void) | null,
    kind: AniKind = AniType.FlyCoin,
    bombItems?: string | null,
    view?: BombPosView | null,
  ): number {
    if (!live(info.parent)) return 0;
    const coins: Array<{ kind: AniKind; end: Vec2 }> = [];
    let layout: { slots: CoinSlot[]; total: number };
    if (bombItems !== undefined && bombItems !== null) {
      let current = kind;
      for (const e of analysisItemData(bombItems)) {
        current = WARHEAD_KIND[e.type] ?? current;
        const end = view?.getBombNodePos(current) ?? endPos;
        for (let i = 0; i < e.cnt; i++) coins.push({ kind: current, end });
      }
      if (coins.length === 0) return 0;
      const slots: CoinSlot[] = [];
      row(coins.length, info.startPos, slots);
      layout = { slots, total: 0.02 * coins.length + 2 };
    } else {
      const n = coinCount(info.odd);
      for (let i = 0; i < n; i++) coins.push({ kind, end: endPos });
      layout = coinLayout(n, info.startPos);
    }
    const holder = new Node("fly_coin_holder");
    info.parent.addChild(holder);
    const res = Global.platform?.resources ?? null;
    layout.slots.forEach((slot, i) => {
      const coin = coins[i]!;
      const c = new Node("fly_coin");
      const s = c.addComponent(Sprite);
      s.sizeMode = SizeMode.RAW;
      s.spriteFrame = res?.get(ANI_PICTURE[coin.kind], "spriteFrame") ?? null;
      c.setPosition(slot.x, slot.y);
      c.scale = 0;
      holder.addChild(c);
      c.runAction(
        sequence(
          delayTime(slot.wait),
          spawn(scaleTo(0.3, 0.5), moveBy(0.3, 0, 80)),
          moveBy(0.3, 0, -90),
          moveBy(0.15, 0, 35),
          moveBy(0.13, 0, -35),
          delayTime(0.5),
          moveTo(0.4, coin.end.x, coin.end.y),
          callFunc(() => perCoin?.()),
          removeSelf(),
        ),
      );
    });
    holder.runAction(sequence(delayTime(layout.total), removeSelf()));
    return layout.total;
  },

  /** The big-win badge; not grey: with its sounds and a shake of the layer's parent. */
  runActForPlane(layer: Node, amount: number, pos: Vec2, gray = false): void {
    Utils.loadPrefabNode(ACT_AWARD.ACT_FOR_PLANE, (node) => {
      if (!live(layer)) {
        node.destroy();
        return;
      }
      const goldNode = node.getChildByName("gold");
      const grayNode = node.getChildByName("gold_gray");
      const shown = gray ? grayNode : goldNode;
      if (gray && goldNode) goldNode.active = false;
      if (shown) {
        shown.active = true;
        const l = labelOf(shown);
        if (l) l.string = num2Str4(amount);
      }
      if (!gray) {
        Utils.playSound("sounds/plane_big_gold");
        Utils.playSound("sounds/plane/niyinglehenduo");
      }
      node.setPosition(pos.x, pos.y);
      layer.addChild(node);
      if (!gray && live(layer.parent)) shakeNode(layer.parent);
      node.getChildByName("act_spr")?.runAction(repeatForever(rotateBy(0.7, 180)));
      shown?.runAction(
        sequence(
          rotateBy(0.1, 15),
          rotateBy(0.2, -30),
          rotateBy(0.2, 30),
          rotateBy(0.2, -30),
          rotateBy(0.2, 30),
          rotateBy(0.2, -30),
          rotateBy(0.2, 30),
          rotateBy(0.1, -15),
        ),
      );
      node.runAction(sequence(delayTime(1.4), delayTime(0.5), fadeOut(0.3), removeSelf()));
    });
  },

  /** The drop badge: kind 2 diamonds, 4 red packets, any other warheads. */
  runTicketAct(layer: Node, amount: number, kind: number): void {
    Utils.loadPrefabNode(ACT_AWARD.ACT_FOR_TICKET, (node) => {
      if (!live(layer)) {
        node.destroy();
        return;
      }
      const { text, intro } = ticketTexts(amount, kind);
      const gold = labelOf(node, "gold");
      if (gold) gold.string = text;
      const introLabel = labelOf(node, "intro");
      if (introLabel) introLabel.string = intro;
      node.scale = 0.01;
      node.setPosition(layer.width / 2, -layer.height / 2 + 200);
      layer.addChild(node);
      node.getChildByName("bg_act")?.runAction(repeatForever(rotateBy(0.7, 180)));
      node.runAction(
        sequence(
          scaleTo(0.15, 1),
          scaleTo(0.15, 0.75),
          scaleTo(0.15, 0.85),
          delayTime(1),
          fadeOut(0.3),
          removeSelf(),
        ),
      );
      Utils.playSound("sounds/plane_get_ticket");
    });
  },

  /** The crystal pick-up: hops up, then flies into the player's plane at 1400 px a second. */
  runFirePowerAct(info: FirePowerActInfo): void {
    Utils.loadPrefabNode(ACT_AWARD.FIRE_POWER, (node) => {
      if (!live(info.parent)) {
        node.destroy();
        return;
      }
      const cnt = labelOf(node, "cnt");
      if (cnt) cnt.string = "x" + info.count;
      node.setPosition(info.startPos.x, info.startPos.y);
      info.parent.addChild(node);
      node.getChildByName("bg")?.runAction(repeatForever(rotateBy(0.5, 180)));
      node.runAction(
        sequence(
          jumpBy(0.8, 0, 50, 50, 4),
          callFunc(() => {
            const plane = info.myPlaneNode;
            if (!live(plane) || !node.parent) {
              node.destroy();
              return;
            }
            const world = node.parent.convertToWorldSpaceAR({ x: node.x, y: node.y });
            const local = plane.convertToNodeSpaceAR(world);
            plane.addChild(node);
            node.setPosition(local.x, local.y);
            const t = Math.hypot(local.x, local.y) / CRYSTAL_SPEED;
            node.runAction(sequence(moveTo(t, 0, 0), removeSelf()));
          }),
        ),
      );
    });
  },

  /** Loads an award act, hands it its values and places it under the scene's "mainNode". */
  _loadAct(
    path: string,
    sceneNode: Node | null,
    method: string,
    args: unknown[],
    place?: (n: Node) => void,
  ): void {
    const main = place ? null : (sceneNode?.getChildByName("mainNode") ?? null);
    if (!place && !main) return;
    Utils.loadPrefabNode(path, (node) => {
      const target = place ? null : main;
      if (target && !target.isValid) {
        node.destroy();
        return;
      }
      const com = findComponentWith<Record<string, (...a: unknown[]) => void>>(node, method);
      com?.[method]?.(...args);
      if (place) place(node);
      else target!.addChild(node);
    });
  },

  runBombAct(sceneNode: Node, end?: (() => void) | null): void {
    PlaneEffectAct._loadAct(ACT_AWARD.BOMB, sceneNode, "setCallBack", [end ?? null]);
  },
  runOverEarnedAct(sceneNode: Node, amount: number): void {
    PlaneEffectAct._loadAct(ACT_AWARD.OVER_EARNED, sceneNode, "setData", [amount]);
  },
  runBossComingAct(sceneNode: Node, level: number, warheadRoom = false): void {
    PlaneEffectAct._loadAct(ACT_AWARD.BOSS_COMING, sceneNode, "setData", [level, warheadRoom]);
  },
  runDropBombAct(layer: Node, amount: number, pos: Vec2): void {
    PlaneEffectAct._loadAct(ACT_AWARD.DROP_BOMB, null, "setData", [amount], (node) => {
      if (!layer.isValid) {
        node.destroy();
        return;
      }
      node.setPosition(pos.x, pos.y);
      layer.addChild(node);
    });
  },
  showShipPlaneAct(multiplier: number, end: (() => void) | null, sceneNode: Node): void {
    PlaneEffectAct._loadAct(ACT_AWARD.SHIP, sceneNode, "setData", [multiplier, end]);
  },
  runRedBagAct(sceneNode: Node, end?: (() => void) | null): void {
    PlaneEffectAct._loadAct(ACT_AWARD.RED_BAG, sceneNode, "setCallBack", [end ?? null]);
  },

  /** Called by the battle scenes when they go; the set holds no state. */
  clear(): void {},
};

/** The texts of the drop badge of a kind. */
export function ticketTexts(amount: number, kind: number): { text: string; intro: string } {
  if (kind === 2) return { text: num2Str2(amount) + "q", intro: TICKET_INTRO_DIAMOND };
  if (kind === 4) {
    const cfg = AdaCardConfig.instance();
    const word = String(cfg.homeUIConfig("CARD_RED_TEXT1") ?? "红包");
    const letter = String(cfg.homeUIConfig("CARD_RED_FONT") ?? "");
    return { text: num2Str2(amount) + letter, intro: "可用于" + word + "商城兑换等值" + word };
  }
  const parts = (Global.loginService?.getBdec() ?? "").split(",");
  const intro =
    parts.length === 2
      ? "每颗核弹发射后都可随机获得" + parts[0] + "万~" + parts[1] + "万数量的子弹"
      : TICKET_INTRO_WARHEAD_DEFAULT;
  return { text: num2Str2(amount) + "j", intro };
}
