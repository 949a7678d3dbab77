/*
 * Shows the player's items as a list of cells with a detail area for the chosen one, and passes
 * its actions on to services or small child panels. Each server answer replaces the whole list and
 * rebuilds the cells, while the chosen position is kept. Actions look the entry up again through
 * that position, so they do nothing when a refill has left it past the end. Counts are not changed
 * locally; they come from the next refill.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { isLivePanel } from "../../common/KeptPanel.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { Global } from "../../util/Global.ts";
import type { ItemEntry } from "../../util/items.ts";
import type { HallService } from "../HallService.ts";
import { BIND_PURPOSE } from "../HallService.ts";
import { GIVE_VIP, NOT_GIVEN, PHONE_CARDS, USABLE, USE_IN_BAG } from "./BagDef.ts";
import { BagItem } from "./BagItem.ts";

/**
 * The part of a child layer that the bag relies on, whatever its class.
 */
interface Panel {
  readonly isValid: boolean;
  readonly node: Node;
  setOnExitCall(cb: (() => void) | null): void;
  close(): void;
}

const lobby = () => Global.getService<HallService>("Lobby");

/**
 * The bag: the items held, the chosen one's detail and its actions (use a warhead, give, turn a
 * phone-bill card into bullets, charge it to the bound phone). The choice is a position in the
 * list and survives refills.
 */
export class Bag extends BaseLayer {
  content: Node | null = null;
  detailNode: Node | null = null;
  detailName: Label | null = null;
  detailIcon: Node | null = null;
  detailCount: Label | null = null;
  detailIntro: Label | null = null;
  useBtn: Node | null = null;
  giveBtn: Node | null = null;
  convertBtn: Node | null = null;
  rechangeBtn: Node | null = null;
  closeBtn: Node | null = null;
  itemBuilder: (() => Node) | null = null;
  givePrefab: (() => Node) | null = null;
  convertPrefab: (() => Node) | null = null;
  /** The chosen position. */
  chosen = 0;
  items: ItemEntry[] = [];
  private cells: BagItem[] = [];
  private givePanel: Panel | null = null;
  private convertPanel: Panel | null = null;

  override init(): void {
    this.chosen = 0;
    this.game?.on(EVENT_TYPE.USE_BOMB_SUCCESS, this.onUseBombSuccess, this);
    this.useBtn?.on("click", this.useBomb, this);
    this.giveBtn?.on("click", this.toGive, this);
    this.convertBtn?.on("click", this.rechangeConvert, this);
    this.rechangeBtn?.on("click", this.rechangeCharge, this);
    this.closeBtn?.on("click", this.onClose, this);
  }

  private readonly onUseBombSuccess = (gold: unknown): void => {
    Global.utils.showCommonNotice(`恭喜玩家获得${String(gold ?? "")}子弹`);
    // The event brings only the bullets won, so the new item count has to be requested.
    lobby()?.sendGetBag();
  };

  private onClose(): void {
    this.close();
  }

  setData(items: ItemEntry[]): void {
    this.items = Array.isArray(items) ? items : [];
    this.scrollNotify();
    // An open give panel was handed an entry of the old list, so it must not outlive a refill.
    if (isLivePanel(this.givePanel)) this.givePanel.close();
  }

  /** The chosen entry, when the chosen position lies inside the list. */
  chosenEntry(): ItemEntry | null {
    return this.items[this.chosen] ?? null;
  }

  scrollNotify(): void {
    this.content?.removeAllChildren();
    this.cells = [];
    this.items.forEach((entry, i) => {
      const n = this.itemBuilder?.();
      if (!n) return;
      this.content?.addChild(n);
      const cell = n.getComponent(BagItem);
      if (!cell) return;
      // Each cell keeps its list position and reports it when tapped. Taps also use that number to
      // index the cells, so cells and items have to stay in the same order.
      cell.setData(entry, i, i === this.chosen, this.onCellTap);
      this.cells.push(cell);
    });
    this.setBagDetail(this.chosen);
    this.cells.forEach((c, i) => {
      c.setChecked(i === this.chosen);
    });
  }

  private readonly onCellTap = (position: number): void => {
    // Unmarking comes first so that tapping the chosen cell again leaves it marked. After a refill
    // that shortened the list there may be no old cell, and then nothing is unmarked.
    this.cells[this.chosen]?.setChecked(false);
    this.cells[position]?.setChecked(true);
    this.chosen = position;
    this.setBagDetail(position);
  };

  setBagDetail(position: number): void {
    const entry = this.items[position];
    // An empty list or a position past the end hides the whole detail area, so its old texts and
    // buttons may stay as they are.
    if (this.detailNode) this.detailNode.active = entry !== undefined;
    if (!entry) return;
    const id = entry.type;
    if (this.useBtn) this.useBtn.active = USABLE.has(id);
    if (this.giveBtn) this.giveBtn.active = !NOT_GIVEN.has(id) && !Global.utils.needChangeUI();
    const card = PHONE_CARDS.has(id);
    if (this.convertBtn) this.convertBtn.active = card;
    if (this.rechangeBtn) this.rechangeBtn.active = card;
    if (this.detailName) this.detailName.string = entry.name;
    Global.utils.loadItemSprite(id, entry.cnt, this.detailIcon);
    if (this.detailCount) this.detailCount.string = String(entry.cnt);
    if (this.detailIntro) this.detailIntro.string = entry.intro;
  }

  useBomb(): void {
    const entry = this.chosenEntry();
    if (!entry) return;
    if (entry.cnt > 0) {
      const playGame = Global.getService("PlayGame") as {
        sendUseBomb?: (id: number, type: number) => void;
      } | null;
      // The count stays as it is here; the success event triggers the refill that updates it.
      playGame?.sendUseBomb?.(entry.type, USE_IN_BAG);
      return;
    }
    Global.utils.showCommonNotice(`${entry.name}不足`);
  }

  toGive(): void {
    // Checked before the entry, so a player below the limit gets the notice even with an empty
    // bag.
    if ((Global.loginService?.getVip() ?? 0) < GIVE_VIP) {
      Global.utils.showCommonNotice("您当前VIP等级不够，请提升到VIP3");
      return;
    }
    const entry = this.chosenEntry();
    // A live give panel blocks a second one, so a quick double tap opens just one.
    if (!entry || isLivePanel(this.givePanel)) return;
    const panel = this.openChild(this.givePrefab);
    if (!panel) return;
    this.givePanel = panel;
    panel.setOnExitCall(() => {
      // Clears the field only if it still holds this panel, so a late exit of an older panel
      // cannot drop the reference to a newer one.
      if (this.givePanel === panel) this.givePanel = null;
    });
    // The entry is handed over after the panel has been shown.
    (panel as unknown as { setData(e: ItemEntry): void }).setData(entry);
  }

  rechangeCharge(): void {
    const entry = this.chosenEntry();
    if (!entry) return;
    // Opens nothing here: the answer about the phone decides between charging and binding, and the
    // item id travels with the request for that later step.
    lobby()?.sendIsBindPhone(BIND_PURPOSE.RECHANGE, entry.type);
  }

  rechangeConvert(): void {
    const entry = this.chosenEntry();
    if (!entry) return;
    const panel = this.openChild(this.convertPrefab);
    if (!panel) return;
    this.convertPanel = panel;
    panel.setOnExitCall(() => {
      if (this.convertPanel === panel) this.convertPanel = null;
    });
    (panel as unknown as { setGoodId(id: number): void }).setGoodId(entry.type);
  }

  /** Builds a small panel from its builder and shows it over the bag. */
  private openChild(builder: (() => Node) | null): Panel | null {
    const node = builder?.();
    if (!node) return null;
    // Asking for the base class finds the panel whatever its subclass is.
    const com = node.getComponents(BaseLayer)[0] as unknown as Panel | undefined;
    if (!com) {
      // A node without a layer cannot be shown or closed as a panel, so it is destroyed instead of
      // being left over.
      node.destroy();
      return null;
    }
    Global.utils.showBaseLayerByNode(node);
    return com;
  }
}
