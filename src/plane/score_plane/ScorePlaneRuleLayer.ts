import type { Node } from "../../../engine/core/Node.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { CommonPageTitle } from "../../common/CommonPageTitle.ts";

export const SCORE_PLANE_RULE_PATH = "prefabs/hall/score_plane/score_plane_rule";
export const SCORE_RULE_TABS = ["规则", "奖励"] as const;
export const SCORE_RULE_HEADINGS = ["开启时间：", "参赛条件：", "比赛规则："] as const;
export const SCORE_RULE_TEXTS = [
  "每天全天开放。",
  "每天可参赛5次，参赛次数越多，积分越多；每次参赛需消耗一定子弹。",
  "比赛中炮台固定为10倍，不可更改；每场比赛发放10000比赛专用子弹，用完即结束；飞机被击毁后自动复活，消耗1000比赛子弹；中途退出战斗即结束本场比赛；战斗中赢得的子弹计为积分，每场比赛结束时累计；每天0点后按前一天的总积分排名并发放名次奖励；每场比赛的积分为击落飞机的等级乘以炮台倍数之和。",
] as const;
/** The reward table: place, prize. */
export const SCORE_RULE_PRIZES: ReadonlyArray<readonly [string, string]> = [
  ["第1名", "1000000子弹"],
  ["第2名", "500000子弹"],
  ["第3名", "200000子弹"],
  ["第4-5名", "100000子弹"],
  ["第6-10名", "50000子弹"],
  ["第11-20名", "20000子弹"],
  ["第21-50名", "10000子弹"],
  ["第51-100名", "5000子弹"],
  ["第101-1000名", "1000子弹"],
];

/** The score match's rules: a "规则" and a "奖励" tab, each showing its own content. */
export class ScorePlaneRuleLayer extends BaseLayer {
  /** The tab titles go here. */
  titleParent: Node | null = null;
  /** Builds one tab title (with a `CommonPageTitle`). */
  titleBuilder: (() => Node) | null = null;
  /** The content of each tab, in tab order. */
  contents: Node[] = [];
  titles: CommonPageTitle[] = [];
  chosen = -1;

  override init(): void {
    this.titles = [];
    SCORE_RULE_TABS.forEach((t, i) => {
      const node = this.titleBuilder?.();
      if (!node || !this.titleParent) return;
      node.name = `tab_${i}`;
      node.x = (i - (SCORE_RULE_TABS.length - 1) / 2) * (node.width + 10);
      this.titleParent.addChild(node);
      const title = node.getComponent(CommonPageTitle);
      if (!title) return;
      title.setData(t, i, (index) => this.choose(index));
      this.titles.push(title);
    });
    this.choose(0);
  }

  choose(index: number): void {
    this.chosen = index;
    this.titles.forEach((t, i) => {
      t.updateItemChose(i === index);
    });
    this.contents.forEach((c, i) => {
      c.active = i === index;
    });
  }
}
