import type { Node } from "../../../engine/core/Node.ts";
import { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { PageView } from "../../../engine/ui/PageView.ts";
import type { RichText } from "../../../engine/ui/RichText.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseComponent } from "../../common/BaseComponent.ts";
import { EventManager } from "../../manager/EventManager.ts";
import { MySkeletonPlane } from "../../plane/MySkeletonPlane.ts";
import { AdaptorChann, ChanClassT } from "../../util/AdaptorChann.ts";
import { num2Str } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { gameLog } from "../../util/log.ts";
import { field, int, list, num, optNum } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";
import {
  COMMON_CENTER_URL,
  IPlaneState,
  PLANE_BOX,
  PLANE_CONFIG,
  PLANE_EVENT,
  PLANE_FLAME,
  type PlaneSkinRecord,
  planeMap,
  StringColor,
} from "./CommonCenter_Config.ts";
import { Tools } from "./Tools.ts";

/** The skin left out in changed-UI mode. */
export const CHANGED_UI_SKIPPED_SKIN = 8005;
/** Seconds between the remaining-time ticks. */
export const SURPLUS_TICK = 60;

/** What a list cell shows (the prefab's cell template). */
export interface PlaneCell {
  node: Node;
  icon: Sprite | null;
  badge: Sprite | null;
  bg: Sprite | null;
  lock: Node | null;
  battle: Node | null;
}

const log = () => gameLog();
const rec = (id: number) => planeMap.get(id) as (PlaneSkinRecord & Record<string, unknown>) | undefined;

/**
 * The command center: the plane skins as list cells and firing previews, the chosen skin's
 * rarity, name, stunt and time limit, and the buy, use or first-recharge button.
 */
export class CommonCenter extends BaseComponent {
  goldLabel: Label | null = null;
  crystalLabel: Label | null = null;
  redLabel: Label | null = null;
  redIcon: Node | null = null;
  cardIcon: Node | null = null;
  buyRedIcon: Node | null = null;
  buyCardIcon: Node | null = null;
  listContent: Node | null = null;
  pageView: PageView | null = null;
  /** Builds a list cell. */
  cellBuilder: (() => PlaneCell) | null = null;
  /** Builds a preview page (a player's plane). */
  planeBuilder: (() => Node) | null = null;
  // description
  descIcon: Sprite | null = null;
  descFrame: Sprite | null = null;
  descBadge: Sprite | null = null;
  nameText: RichText | null = null;
  descLabel: Label | null = null;
  stuntText: RichText | null = null;
  // state area
  stateNode: Node | null = null;
  buyBtn: Node | null = null;
  priceLabel: Label | null = null;
  useBtn: Node | null = null;
  useTitle: Label | null = null;
  firstRechargeBtn: Node | null = null;
  // time limit
  surplusNode: Node | null = null;
  surplusLabel: Label | null = null;
  bagBtn: Node | null = null;
  returnBtn: Node | null = null;

  currentSkinId = 0;
  chosenSkinId = 0;
  surplusSeconds = 0;
  readonly pageIndex = new Map<number, number>();
  /** The skins in their shown order. */
  order: number[] = [];

  override init(): void {
    const card = AdaptorChann.instance().class_t === ChanClassT.CT_A_QD;
    for (const [n, on] of [
      [this.redIcon, !card],
      [this.cardIcon, card],
      [this.buyRedIcon, !card],
      [this.buyCardIcon, card],
    ] as const) {
      if (n) n.active = on;
    }
    const em = EventManager.getInstance();
    em.on(PLANE_EVENT.PLANE_INFO, this.onPlaneInfo, this);
    em.on(PLANE_EVENT.PLANE_BUY, this.onPlaneBuy, this);
    this.buyBtn?.on("click", this.clickBuyPlaneCb, this);
    this.useBtn?.on("click", this.clickUseingCb, this);
    this.firstRechargeBtn?.on("click", this.clickFirstRechargeCb, this);
    this.bagBtn?.on("click", this.clickKnapsackBtn, this);
    this.returnBtn?.on("click", () => this.close(), this);
    this.pageView?.node.on(PageView.PageEventType.PAGE_TURNING, this.pageviewCb, this);
  }

  override destroyLayer(): void {
    const em = EventManager.getInstance();
    em.offType(PLANE_EVENT.PLANE_INFO);
    em.offType(PLANE_EVENT.PLANE_BUY);
    this.currentSkinId = 0;
    this.chosenSkinId = 0;
    planeMap.clear();
  }

  set Price(v: string) {
    if (this.priceLabel) this.priceLabel.string = `x${v}`;
  }

  set SurplusTime(v: string) {
    if (this.surplusNode) this.surplusNode.active = true;
    if (this.surplusLabel) this.surplusLabel.string = v;
  }

  initPlaneCenter(skins: unknown): void {
    const user = Global.loginService;
    if (this.goldLabel) this.goldLabel.string = num2Str(user?.getGold() ?? 0);
    if (this.crystalLabel) this.crystalLabel.string = num2Str(user?.getCrystal() ?? 0);
    if (this.redLabel) this.redLabel.string = num2Str(user?.getRedPice() ?? 0);
    const changed = Global.utils.needChangeUI();
    const order: { id: number; level: number }[] = [];
    for (const entry of list(skins)) {
      const id = int(field(entry, "skin_id"));
      const row = PLANE_CONFIG.get(id);
      if (!row) {
        log().error("center", `skin ${id} is not in the skin table`);
        continue;
      }
      if (changed && id === CHANGED_UI_SKIPPED_SKIN) continue;
      const record: Record<string, unknown> = {
        skin_id: id,
        id: field(entry, "id"),
        expire: field(entry, "expire"),
        status: int(field(entry, "status")),
        cost: field(entry, "cost") ?? null,
        name: row.name,
        effect: row.effect,
        level: row.level,
        desc: row.desc,
        icon: row.icon,
        vip: row.vip,
        bulletSpeed: row.bulletSpeed,
      };
      planeMap.set(id, record);
      const at = order.findIndex((o) => o.id === id);
      if (at >= 0) order.splice(at, 1);
      order.push({ id, level: row.level });
    }
    // a stable sort keeps the server's order within a rarity
    order.sort((a, b) => a.level - b.level);
    this.listContent?.removeAllChildren();
    this.pageView?.removeAllPages();
    this.pageIndex.clear();
    this.order = [];
    for (const { id } of order) {
      const record = rec(id);
      if (record) this.creatPlaneByData(record);
      this.creatPlaneSkinByID(id);
    }
    this.scheduleOnce(() => {
      const using = Global.loginService?.getCannonSkin() ?? 0;
      this.showPlaneByID(using);
      this.setPlaneDescribeByID(using);
    }, 0);
  }

  creatPlaneByData(record: Record<string, unknown>): void {
    const id = int(record.skin_id);
    const level = int(record.level);
    const box = PLANE_BOX.get(level);
    const row = PLANE_CONFIG.get(id);
    if (!box || !row) {
      log().error("center", `no cell look for skin ${id}`);
      return;
    }
    const cell = this.cellBuilder?.();
    if (!cell) return;
    this.listContent?.addChild(cell.node);
    cell.node.active = true;
    const tools = Tools.getInstance();
    const put = (s: Sprite | null, path: string) => {
      if (s)
        tools.loadResImg(path, (f) => {
          if (s.isValid) s.spriteFrame = f;
        });
    };
    put(cell.icon, COMMON_CENTER_URL + row.icon);
    put(cell.badge, COMMON_CENTER_URL + box.lv);
    put(cell.bg, COMMON_CENTER_URL + box.box);
    const status = int(record.status);
    if (cell.lock) cell.lock.active = status === IPlaneState.NOT_GET;
    if (cell.battle) cell.battle.active = status === IPlaneState.GET_USE;
    cell.node.on("click", () => this.clickPlaneCb(null, String(id)), this);
  }

  creatPlaneSkinByID(id: number): void {
    if (!planeMap.has(id)) {
      log().error("center", `skin ${id} has no record`);
      return;
    }
    const pv = this.pageView;
    const page = this.planeBuilder?.();
    if (!pv || !page) return;
    page.width = 720;
    page.setScale(1.1, 1.1);
    const plane = page.getComponent(MySkeletonPlane);
    const skinNode = page.getChildByName("skinSkeleton");
    if (skinNode) skinNode.y = -150;
    pv.addPage(page);
    plane?.setSkinId(id, true);
    plane?.startAutoFire();
    this.pageIndex.set(id, pv.getPages().length - 1);
    this.order.push(id);
  }

  clickKnapsackBtn(): void {
    Global.getService<HallService>("Lobby")?.sendGetBag();
  }

  clickPlaneCb(_event: unknown, skinId: string): void {
    const id = Number(skinId);
    this.chosenSkinId = id;
    this.setPlaneDescribeByID(id);
    this.showPlaneByID(id);
  }

  showPlaneByID(id: number): void {
    const index = this.pageIndex.get(id);
    if (index === undefined) return;
    this.pageView?.scrollToPage(index, 0.5);
    this.setPlaneState(id);
    this.setSurplusTime(rec(id)?.expire);
  }

  pageviewCb(): void {
    const index = this.pageView?.getCurrentPageIndex() ?? -1;
    const id = [...this.pageIndex].find(([, i]) => i === index)?.[0];
    if (id === undefined) return;
    this.setPlaneDescribeByID(id);
    this.setPlaneState(id);
    this.setSurplusTime(rec(id)?.expire);
    this.chosenSkinId = id;
  }

  setPlaneState(id: number): void {
    const r = rec(id);
    if (!r) return;
    if (this.stateNode) this.stateNode.active = true;
    if (this.firstRechargeBtn) this.firstRechargeBtn.active = false;
    const status = int(r.status);
    const show = (buy: boolean, use: boolean, first: boolean) => {
      if (this.buyBtn) this.buyBtn.active = buy;
      if (this.useBtn) this.useBtn.active = use;
      if (this.firstRechargeBtn) this.firstRechargeBtn.active = first;
    };
    this.setUseEnabled(true);
    if (status === IPlaneState.GET_USE) {
      show(false, true, false);
      this.setUseEnabled(false);
      if (this.useTitle) this.useTitle.string = "使用中";
      return;
    }
    if (status === IPlaneState.GET_NOT_USE) {
      show(false, true, false);
      if (this.useTitle) this.useTitle.string = "使用";
      return;
    }
    const cost = r.cost;
    if (cost === "1") {
      show(false, false, true);
      return;
    }
    show(true, false, false);
    if (cost === null || cost === undefined) {
      this.Price = "0";
      return;
    }
    const text = String(cost);
    if (!text.includes("*")) {
      log().error("center", `skin ${id} has a cost without a price`);
      return;
    }
    this.Price = Tools.getInstance().simpleNumToSixNumber(Number(text.slice(text.lastIndexOf("*") + 1)));
  }

  private setUseEnabled(on: boolean): void {
    const btn = this.useBtn?.getComponent(Button);
    if (btn) btn.interactable = on;
  }

  setPlaneDescribeByID(id: number): void {
    const row = PLANE_CONFIG.get(id);
    const r = rec(id);
    if (!row || !r) {
      log().error("center", `no description for skin ${id}`);
      return;
    }
    const tools = Tools.getInstance();
    const put = (s: Sprite | null, path: string) => {
      if (s)
        tools.loadResImg(path, (f) => {
          if (s.isValid) s.spriteFrame = f;
        });
    };
    put(this.descIcon, COMMON_CENTER_URL + row.icon);
    const lv = int(r.level);
    put(this.descFrame, COMMON_CENTER_URL + (PLANE_FLAME.get(lv)?.box ?? ""));
    put(this.descBadge, COMMON_CENTER_URL + (PLANE_BOX.get(lv)?.lv ?? ""));
    this.nameText?.setPlainText(row.name);
    if (this.descLabel) {
      this.descLabel.string = row.desc;
      this.descLabel.color = hexColor(StringColor.plane_desc);
    }
    this.stuntText?.setUntrustedString(
      `<color=${StringColor.stunt}>特技:</color>${escapeMarkup(row.effect)}`,
    );
  }

  setSurplusTime(expire: unknown): void {
    this.unschedule(this.updateTime);
    const end = optNum(expire);
    if (end === undefined || end === 0) {
      if (this.surplusNode) this.surplusNode.active = false;
      return;
    }
    const now = Math.floor((this.game?.clock.nowMs() ?? 0) / 1000);
    this.surplusSeconds = end - now;
    if (this.surplusSeconds <= 0) {
      this.SurplusTime = "无";
      return;
    }
    this.SurplusTime = Tools.getInstance().showTimesByDay(this.surplusSeconds * 1000, false);
    this.schedule(this.updateTime, SURPLUS_TICK);
  }

  readonly updateTime = (): void => {
    this.surplusSeconds -= SURPLUS_TICK;
    if (this.surplusSeconds <= 0) {
      this.unschedule(this.updateTime);
      this.surplusSeconds = 0;
      this.SurplusTime = "无";
      return;
    }
    this.SurplusTime = Tools.getInstance().showTimesByDay(this.surplusSeconds * 1000, false);
  };

  /** A success only ("status" 1) changes a skin's state; the dialog shows the text either way. */
  readonly onPlaneBuy = (answer: unknown): void => {
    Tools.getInstance().showTips(0, String(field(answer, "msg") ?? ""));
    if (optNum(field(answer, "status")) !== 1) return;
    const r = rec(this.chosenSkinId);
    if (!r) return;
    r.status = IPlaneState.GET_NOT_USE;
    this.currentSkinId = this.chosenSkinId;
    this.setPlaneState(this.chosenSkinId);
  };

  readonly onPlaneInfo = (answer: unknown): void => {
    Tools.getInstance().showTips(0, String(field(answer, "msg") ?? ""));
    if (optNum(field(answer, "status")) !== 1) return;
    const id = this.chosenSkinId;
    const r = rec(id);
    if (!r) return;
    this.currentSkinId = id;
    const data = Global.loginService?.getLoginData();
    if (data) data.using_skin = id;
    EventManager.getInstance().emit(PLANE_EVENT.PLANE_SKIN);
    for (const [other, record] of planeMap) {
      if (other !== id && int(record.status) === IPlaneState.GET_USE) record.status = IPlaneState.GET_NOT_USE;
    }
    r.status = IPlaneState.GET_USE;
    this.setPlaneState(id);
  };

  clickBuyPlaneCb(): void {
    const r = rec(this.chosenSkinId);
    if (this.chosenSkinId === 0 || !r) return;
    Global.loginService?.sendBuyPlane(num(r.id));
  }

  clickUseingCb(): void {
    const r = rec(this.chosenSkinId);
    if (this.chosenSkinId === 0 || !r) return;
    Global.loginService?.sendUseingPlane(num(r.id));
  }

  clickFirstRechargeCb(): void {
    const hall = Global.getService<HallService>("Lobby")?.liveRootView<{ clickFirstBuy?: () => void }>();
    if (hall && typeof hall.clickFirstBuy === "function") hall.clickFirstBuy();
    else Global.getService<HallService>("Lobby")?.sendFirstGiftLayer();
  }
}

function escapeMarkup(text: string): string {
  return text.replace(/</g, "＜").replace(/>/g, "＞");
}

function hexColor(hex: string) {
  const v = Number.parseInt(hex.slice(1), 16);
  return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255, a: 255 };
}
