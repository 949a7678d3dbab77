/*
 * Fills one ranking page from its rows, its kind and the player's own rank. The kind selects a
 * word, a picture and the player's amount through kindLook; setData then adds the ranked rows and,
 * last, the own row built from the login data. Both sorts of row go through the same add helper
 * and the same RankingItem fill.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { AdaCardConfig, HALL_UI_TYPE } from "../../util/AdaCardConfig.ts";
import { Global } from "../../util/Global.ts";
import { parseItemPairs } from "../../util/items.ts";
import { gameLog } from "../../util/log.ts";
import { NUCLEAR_BOMB_ID, RANKING_KEY } from "./RankingDef.ts";
import { RankingItem } from "./RankingItem.ts";

/**
 * The fields carry the names RankingItem reads from a server row, so the own row can be shown by
 * the same code. The amount is an empty text when the kind is unknown.
 */
export interface OwnRow {
  id: number;
  username: string;
  avatar: string;
  num: number | "";
}

/** The count of nuclear bombs in a bombs text (0 when it holds none). */
export function nuclearBombCount(bcnt: string): number {
  // The first matching pair wins: "10051*1,10001*3" skips item 10051 and gives 3.
  for (const [id, cnt] of parseItemPairs(bcnt)) if (id === NUCLEAR_BOMB_ID) return cnt;
  return 0;
}

/** The word, the picture index and the own amount of a ranking kind; other kinds give nothing. */
export function kindLook(kind: unknown): { word: string; icon: number; amount: number | "" } | null {
  const user = Global.loginService;
  // The comparison is strict, so a kind sent as the text "1" ends in the default branch.
  switch (kind) {
    case RANKING_KEY.GOLD:
      return { word: "子弹", icon: 0, amount: user?.getGold() ?? 0 };
    case RANKING_KEY.COUPON:
      return { word: "钻石", icon: 1, amount: user?.getTicket() ?? 0 };
    case RANKING_KEY.WARHEAD:
      return { word: "核弹", icon: 2, amount: nuclearBombCount(user?.getBcnt() ?? "") };
    case RANKING_KEY.REDPACKET:
      return {
        word: String(AdaCardConfig.instance().homeUIConfig(HALL_UI_TYPE.CARD_RED_TEXT1) ?? "红包"),
        icon: 3,
        amount: user?.getRedPice() ?? 0,
      };
    default:
      return null;
  }
}

/** One ranking page: its rows best first, then the player's own row in the highlighted look. */
export class RankingContent extends Component {
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  /** Pictures of the four kinds, in the order of the kinds. */
  iconArr: (SpriteFrame | null)[] = [];
  itemPre: (() => Node) | null = null;
  itemPreGold: (() => Node) | null = null;
  /** The player's own row as last filled. */
  ownRow: OwnRow | null = null;

  override start(): void {
    this.scrollView?.scrollToTop();
  }

  setData(rows: readonly unknown[], kind: unknown, ownRank: unknown): void {
    const user = Global.loginService;
    const look = kindLook(kind);
    // An unknown kind is only logged: the rows are still listed, without word or picture.
    if (!look) gameLog().warn("ranking", "null ---type");
    const word = look?.word ?? "";
    const own: OwnRow = {
      id: user?.getId() ?? 0,
      username: user?.getUname() ?? "",
      avatar: user?.getAvatar() ?? "",
      num: look?.amount ?? "",
    };
    this.ownRow = own;
    const picture = look ? (this.iconArr[look.icon] ?? null) : null;
    // Only the red packet page asks the configuration for a picture of its own.
    const navCard =
      kind === RANKING_KEY.REDPACKET ? AdaCardConfig.instance().homeUIConfig(HALL_UI_TYPE.NAV_CARD) : null;
    this.content?.removeAllChildren();
    const add = (make: (() => Node) | null, row: unknown, rank: number) => {
      const n = make?.();
      if (!n || !this.content) return;
      // The number is the child count before adding, so the first row's name ends in _0.
      n.name = `${n.name}_${this.content.children.length}`;
      this.content.addChild(n);
      const item = n.getComponent(RankingItem);
      if (!item) return;
      if (typeof navCard === "string" && navCard !== "") {
        // The row is filled at once with the stock picture, so it is readable while the configured
        // one loads and stays so if that fails.
        item.setData(row, rank, word, picture);
        Global.platform?.resources.load(navCard, "spriteFrame", (err, frame) => {
          // The load may finish after the page was refilled or closed, hence the check that the
          // row still exists.
          if (!err && frame && item.isValid) item.setData(row, rank, word, frame);
        });
        return;
      }
      item.setData(row, rank, word, picture);
    };
    (Array.isArray(rows) ? rows : []).forEach((row, i) => {
      add(this.itemPre, row, i + 1);
    });
    // A missing or unreadable rank becomes 0, which RankingItem shows as a plain badge and not as
    // a medal.
    add(this.itemPreGold, own, Number(ownRank) || 0);
  }
}
