import type { Node } from "../../../engine/core/Node.ts";
import type { RichText } from "../../../engine/ui/RichText.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { AdaCardConfig, HALL_UI_TYPE } from "../../util/AdaCardConfig.ts";
import { findComponentWith, Global } from "../../util/Global.ts";
import { analysisItemData, type ItemEntry } from "../../util/items.ts";
import { gameLog } from "../../util/log.ts";
import { str } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";
import { LuckLotteryItem } from "./LuckLotteryItem.ts";
import { LuckLotteryScrollItem } from "./LuckLotteryScrollItem.ts";

export const LUCK_LOTTERY_ITEM_PATH = "prefabs/hall/luck_lottery/luck_lottery_item";
export const LUCK_LOTTERY_SCROLL_ITEM_PATH = "prefabs/hall/luck_lottery/luck_lottery_scroll_item";
export const LUCK_LOTTERY_SOUND = "sounds/hall/luck_lottery";
/** Bullets a draw costs, by the buttons' click data: "1" one draw, "2" ten draws. */
export const LOTTERY_PRICE: Readonly<Record<string, number>> = { "1": 2000, "2": 20000 };
export const GOLD_SHORT_TOAST = "您的子弹不足";
export const GOLD_SHORT_DIALOG = "您的子弹不足，是否前往充值？";
export const DEFAULT_HEADLINE = "十连抽<color=#fff100>大概率得红包</color>";
/** The light: ten ring positions; its interval in whole milliseconds. */
export const RING_LENGTH = 10;
export const LIGHT_START_MS = 300;
export const LIGHT_SHRINK_MS = 20;
/** The interval shrinks while it is above this. */
export const LIGHT_SHRINK_ABOVE_MS = 50;
/** The draw request goes this long after the tap. */
export const DRAW_REQUEST_MS = 4000;
/** From every cell lit to the won cells lit. */
export const ALL_LIT_MS = 200;
/** Ring positions 4 to 9 on a grid of eleven cells or more: the right, the bottom backwards, the left. */
const RING_TAIL = [6, 10, 9, 8, 7, 4] as const;

type Cell = LuckLotteryItem | LuckLotteryScrollItem;

/**
 * The ring of a grid: the prize cells in grid order; with eleven cells or more, positions 4 to 9
 * take grid indexes 6, 10, 9, 8, 7, 4, so that the light goes round the centre at index 5.
 */
export function lotteryRing<T>(cells: readonly T[], isPrize: (c: T) => boolean): T[] {
  const ring = cells.filter(isPrize);
  if (cells.length >= 11) {
    RING_TAIL.forEach((g, i) => {
      ring[4 + i] = cells[g]!;
    });
  }
  return ring;
}

/** The won grid indexes of a draw answer, in order; anything that is not a whole number is left out. */
export function wonIndexes(reward: unknown): number[] {
  return str(reward)
    .split(",")
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map((s) => Number.parseInt(s, 10));
}

/**
 * The luck lottery: a grid of prizes round a centre cell; one draw for 2000 bullets or ten for
 * 20000. A tap starts a light running round the ring, ever faster; 4 s later the draw is asked for,
 * and the answer's cells light up and their prizes show. The light and the request run on the
 * panel's own clock in whole milliseconds, so the shrinking interval never drifts.
 */
export class LuckLottery extends BaseLayer {
  grid: Node | null = null;
  headline: RichText | null = null;
  oneBtn: Node | null = null;
  tenBtn: Node | null = null;

  rewardInfo: ItemEntry[] = [];
  allCom: Cell[] = [];
  myActionCom: Cell[] = [];
  /** False while a draw runs (taps on the draw buttons do nothing). */
  canStart = true;
  /** Interval of the light and its step number. */
  intervalMs = LIGHT_START_MS;
  step = 0;
  /** The panel's clock, the next light step and the pending request, in milliseconds (-1: none). */
  private clockSec = 0;
  private nextStepMs = -1;
  private requestAtMs = -1;
  private requestType = 0;

  override init(): void {
    const word = AdaCardConfig.instance().homeUIConfig(HALL_UI_TYPE.CARD_RED_TEXT1);
    if (this.headline && typeof word === "string" && word !== "") {
      this.headline.string = `十连抽<color=#fff100>大概率得${word}</color>`;
    }
    this.oneBtn?.on("click", () => this.clickLottery(null, "1"), this);
    this.tenBtn?.on("click", () => this.clickLottery(null, "2"), this);
  }

  /** Milliseconds on the panel's clock. */
  get nowMs(): number {
    return Math.round(this.clockSec * 1000);
  }

  /** Whether the light is running. */
  get running(): boolean {
    return this.nextStepMs >= 0;
  }

  /** Builds the grid from the prize text (type 0 is the centre cell). */
  setData(gift: unknown): void {
    this.canStart = true;
    this.stopLight();
    this.requestAtMs = -1;
    const grid = this.grid;
    if (grid) for (const child of [...grid.children]) child.destroy();
    this.rewardInfo = analysisItemData(gift);
    this.allCom = [];
    this.rewardInfo.forEach((entry, i) => {
      const centre = entry.type === 0;
      const node = this.makeCell(centre);
      if (!node) return;
      grid?.addChild(node);
      const cell = centre
        ? node.getComponent(LuckLotteryScrollItem)
        : findComponentWith<LuckLotteryItem>(node, "setData");
      if (!cell) return;
      if (cell instanceof LuckLotteryItem) cell.setData(entry, i);
      this.allCom[i] = cell;
      this.placeCell(node, i);
    });
    this.myActionCom = lotteryRing(this.allCom, (c) => c instanceof LuckLotteryItem);
  }

  private makeCell(centre: boolean): Node | null {
    const path = centre ? LUCK_LOTTERY_SCROLL_ITEM_PATH : LUCK_LOTTERY_ITEM_PATH;
    try {
      return Global.platform?.resources.instantiate<Node>(path) ?? null;
    } catch (err) {
      gameLog().warn("lottery", `cell ${path} did not build:`, (err as Error).message);
      return null;
    }
  }

  /**
   * Eleven cells sit round the centre: four along the top, one each side of the centre, four along
   * the bottom; other counts fill rows of four.
   */
  private placeCell(node: Node, i: number): void {
    const w = 150;
    const h = 150;
    if (this.rewardInfo.length === 11) {
      const at: ReadonlyArray<readonly [number, number]> = [
        [-1.5, 1],
        [-0.5, 1],
        [0.5, 1],
        [1.5, 1],
        [-1.5, 0],
        [0, 0],
        [1.5, 0],
        [-1.5, -1],
        [-0.5, -1],
        [0.5, -1],
        [1.5, -1],
      ];
      const [x, y] = at[i]!;
      node.setPosition(x * w, y * h);
      return;
    }
    node.setPosition(((i % 4) - 1.5) * w, h - Math.floor(i / 4) * h);
  }

  /** A draw button: checks the bullets, then starts the light; the request follows 4 s later. */
  clickLottery(_event: unknown, data: unknown): void {
    if (!this.canStart) return;
    const key = str(data);
    const price = LOTTERY_PRICE[key];
    if (price === undefined) return;
    const gold = Global.loginService?.getGold() ?? 0;
    if (gold < price) {
      if (Global.utils.needChangeUI()) Global.utils.showCommonNotice(GOLD_SHORT_TOAST);
      else {
        Global.utils.showCommonTips(2, GOLD_SHORT_DIALOG, [
          () => {},
          () => Global.getService<HallService>("Lobby")?.sendGetStoreInfo(),
        ]);
      }
      return;
    }
    this.canStart = false;
    Global.utils.playSound(LUCK_LOTTERY_SOUND);
    for (const cell of this.myActionCom) cell.setSelect(false);
    this.intervalMs = LIGHT_START_MS;
    this.step = 0;
    this.shrink();
    this.nextStepMs = this.nowMs + this.intervalMs;
    this.requestAtMs = this.nowMs + DRAW_REQUEST_MS;
    this.requestType = Number(key);
  }

  private shrink(): void {
    if (this.intervalMs > LIGHT_SHRINK_ABOVE_MS) this.intervalMs -= LIGHT_SHRINK_MS;
  }

  override update(dt: number): void {
    this.clockSec += dt;
    const now = this.nowMs;
    while (this.nextStepMs >= 0 && now >= this.nextStepMs) {
      this.lightStep();
      this.shrink();
      this.nextStepMs += this.intervalMs;
    }
    if (this.requestAtMs >= 0 && now >= this.requestAtMs) {
      this.requestAtMs = -1;
      Global.getService<HallService>("Lobby")?.sendLuckLotteryGet(this.requestType);
    }
  }

  private lightStep(): void {
    const ring = this.myActionCom;
    const n = this.step;
    ring[(n + RING_LENGTH - 1) % RING_LENGTH]?.setSelect(false);
    ring[n % RING_LENGTH]?.setSelect(true);
    this.step = n + 1;
  }

  private stopLight(): void {
    this.nextStepMs = -1;
  }

  /**
   * The draw's end: with the won indexes, every cell lights, then only the won ones, and their
   * prizes show in that order (a cell won twice is listed twice; an index outside the grid lights
   * nothing and pays nothing here); without them the light stops where it stands.
   */
  stopAction(reward?: unknown): void {
    this.stopLight();
    this.requestAtMs = -1;
    if (reward === undefined || reward === null) {
      this.canStart = true;
      return;
    }
    const prizes = this.allCom.filter((c): c is LuckLotteryItem => c instanceof LuckLotteryItem);
    for (const cell of prizes) cell.setSelect(true);
    const won = wonIndexes(reward).filter((i) => this.allCom[i] instanceof LuckLotteryItem);
    this.scheduleOnce(() => {
      for (const cell of prizes) cell.setSelect(false);
      const entries: ItemEntry[] = [];
      for (const i of won) {
        const cell = this.allCom[i] as LuckLotteryItem;
        cell.setSelect(true);
        if (cell.entry) entries.push(cell.entry);
      }
      if (entries.length > 0) Global.utils.showCommonGetRewardLayer2(entries);
      this.canStart = true;
    }, ALL_LIT_MS / 1000);
  }
}
