/*
 * Drives the exchange shop against a scripted server: a lobby is booted, the prize request is
 * answered with the lists below, and the cases tap components and compare labels, buttons, toasts
 * and sent frames. `openShop` is the common entry; `openDetail`, `openGold` and `openForm` build
 * on it to reach a goods detail, the bullet detail and the delivery form. Steps that open a panel
 * or send a request advance the driver before the result is read.
 */
import { describe, expect, it } from "vitest";
import { registerCommonPrefabs } from "../../../assets/prefabs/index.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Button } from "../../../engine/ui/Button.ts";
import { PageView } from "../../../engine/ui/PageView.ts";
import { loginAnswer } from "../../../test/support/scriptedServer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { LD } from "../../login/LoginDef.ts";
import { Global } from "../../util/Global.ts";
import { HALL_KEY } from "../HallDef.ts";
import { bootLobby, lobby, toastsOf } from "../hallTestkit.ts";
import { Exchange } from "./Exchange.ts";
import { EXCHANGE_PANEL } from "./ExchangeDef.ts";
import { ExchangeGoodsDetail } from "./ExchangeGoodsDetail.ts";
import { ExchangeGoodsGoldDetail } from "./ExchangeGoodsGoldDetail.ts";
import { ExchangeGoodsItem } from "./ExchangeGoodsItem.ts";
import { ExchangeHistory } from "./ExchangeHistory.ts";
import { ExchangeHistoryItem } from "./ExchangeHistoryItem.ts";
import { ExchangeOrder } from "./ExchangeOrder.ts";
import { ExchangePageContent } from "./ExchangePageContent.ts";

/**
 * Two red-packet goods with different paths: id 1 is exchanged directly, while id 4 goes through
 * the delivery form and carries a badge text.
 */
const RED = [
  {
    id: 1,
    name: "5000子弹",
    pic: "",
    fee: 1,
    store: 9,
    condition: "c1",
    reward: "10000*5000",
    type: 1,
    limit: 0,
  },
  {
    id: 4,
    name: "抱枕",
    pic: "",
    fee: 50,
    store: 3,
    condition: "寄出",
    reward: "",
    type: 3,
    limit: 0,
    desc_add: "包邮",
  },
];
/**
 * Order matters, as cases pick cells by index: index 1 needs a bound phone and VIP 1, index 2
 * (atype 4) needs the real name.
 */
const AWARDS = [
  { aid: 1, aname: "子弹卡", apid: "", aprice: 50, atype: 1, total: 0 },
  { aid: 2, aname: "话费", apid: "", aprice: 100, atype: 3, total: 7, vip: 1, desc: "充值" },
  { aid: 3, aname: "京东卡", apid: "", aprice: 100, atype: 4, total: 5 },
];
const GOLD = [{ id: 101, gid: 10001, gname: "核弹", gpic: "", gprice: 1000 }];
const INFO = { redpackage: RED, awards: AWARDS, goldList: GOLD };

type Patch = Record<string, unknown>;

/**
 * `patch` changes the login answer, which sets balances, VIP, phone and real-name state; `info` is
 * the whole prize answer.
 */
function openShop(patch: Patch = {}, info: unknown = INFO, settings = {}) {
  const h = bootLobby({
    settings,
    // The login answer has to be in place before the lobby boots, because the player's data is
    // taken from it.
    before: (c) => c.server.answer("User", LD.LOGIN, () => loginAnswer(patch)),
  });
  h.server.answer("Lobby", HALL_KEY.CASH_PRIZE, () => info);
  lobby().sendGetCashPrizeInfo();
  h.driver.advance(1);
  const shop = h.driver.findByComponent(Exchange)!;
  const d = h.driver;
  // Destroyed cells are skipped. The kind is compared with undefined because 0, the diamond goods,
  // is a real kind.
  const cells = (kind?: number) =>
    d
      .findAllByComponent(ExchangeGoodsItem)
      .filter((c) => c.isValid && (kind === undefined || c.kind === kind));
  const sent = (id: number) => h.server.sent("Lobby", id).map((f) => f.data);
  return { h, d, shop, cells, sent };
}

/**
 * `index` counts within the kind, in list order: kind 0, index 2 is the award with aid 3.
 */
function openDetail(patch: Patch, kind: number, index: number) {
  const s = openShop(patch);
  s.cells(kind)[index]!.clickItem();
  s.d.advance(1);
  const detail = s.d.findAllByComponent(ExchangeGoodsDetail).find((x) => x.isValid)!;
  return { ...s, detail };
}

/**
 * Gives undefined when the node or its button is missing, so an expectation of false fails instead
 * of passing by accident.
 */
const enabled = (n: Node | null) => n?.getComponent(Button)?.interactable;

describe("the exchange shop", () => {
  it("shows a tab and a page per non-empty list: red packets, diamonds, bullets", () => {
    const { shop, d } = openShop();
    expect(shop.tabTitles).toEqual(["红包商城", "钻石商城", "子弹商城"]);
    const pages = d
      .findAllByComponent(ExchangePageContent)
      .map((p) => p.content!.children.map((c) => c.getComponent(ExchangeGoodsItem)!.kind));
    // Kinds by page: 2 for red packets, 0 for diamonds, 1 for bullets. The order of the pages is
    // not the order of the kind numbers.
    expect(pages).toEqual([[2, 2], [0, 0, 0], [1]]);
    expect(shop.selectedTab).toBe(0);
  });

  it("with only bullet goods shows one tab 子弹商城 at index 0", () => {
    const { shop, cells } = openShop({}, { redpackage: [], awards: [], goldList: GOLD });
    expect(shop.tabTitles).toEqual(["子弹商城"]);
    expect(cells().map((c) => c.kind)).toEqual([1]);
  });

  it("a later answer rebuilds the same panel", () => {
    const { h, d, shop, cells } = openShop();
    // The two lists left out of this answer count as empty, so their tabs go and one diamond cell
    // remains.
    h.server.answer("Lobby", HALL_KEY.CASH_PRIZE, () => ({ awards: AWARDS.slice(0, 1) }));
    lobby().sendGetCashPrizeInfo();
    d.advance(1);
    expect(d.findAllByComponent(Exchange).filter((x) => x.isValid)).toEqual([shop]);
    expect(shop.tabTitles).toEqual(["钻石商城"]);
    expect(cells()).toHaveLength(1);
  });

  it("a tab tap highlights it and turns the pages; a swipe leaves the highlight", () => {
    const { d, shop } = openShop();
    shop.clickTab(2);
    d.advance(1);
    const pv = shop.node.getComponentInChildren(PageView)!;
    expect([shop.selectedTab, pv.getCurrentPageIndex()]).toEqual([2, 2]);
    // Scrolling the page view directly moves the page without a tab tap, so the page becomes 1
    // while the highlight stays on 2.
    pv.scrollToPage(1, 0.1);
    d.advance(1);
    expect([shop.selectedTab, pv.getCurrentPageIndex()]).toEqual([2, 1]);
  });

  it("keeps its money labels current and shows badges and prices", () => {
    const { d, shop, cells } = openShop({ gold: 123456, ticket: 30, red_pice: 2.5 });
    expect([shop.goldLabel!.string, shop.ticketLabel!.string, shop.redLabel!.string]).toEqual([
      "123456",
      "30",
      "2.5",
    ]);
    // The labels must follow the login service without a new prize answer. 123,456,789 is cut to
    // whole units of ten thousand, giving 12345万, whereas 123,456 above is shown in full.
    Global.loginService!.setGold(123_456_789);
    Global.loginService!.setTicket(77);
    expect([shop.goldLabel!.string, shop.ticketLabel!.string]).toEqual(["12345万", "77"]);
    const pillow = cells(2)[1]!;
    expect([pillow.badge!.active, pillow.badgeLabel!.string, pillow.priceLabel!.string]).toEqual([
      true,
      "包邮",
      "50",
    ]);
    // The first red-packet goods has no `desc_add`, so its badge stays hidden.
    expect(cells(2)[0]!.badge!.active).toBe(false);
    d.advance(0.1);
  });

  it("a goods tap takes the guide's mask and tip away and opens the detail of its kind", () => {
    const { d, cells } = openShop();
    // Plain nodes are enough here: the tap has to destroy whatever the two lobby fields hold and
    // set both to null.
    const mask = new Node("mask");
    const tip = new Node("tip");
    d.scene.addChild(mask);
    d.scene.addChild(tip);
    lobby().guideNd = mask;
    lobby().grilTipsNd = tip;
    cells(1)[0]!.clickItem();
    d.advance(1);
    expect([mask.isValid, tip.isValid, lobby().guideNd, lobby().grilTipsNd]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    expect(d.findByComponent(ExchangeGoodsGoldDetail)?.goods).toEqual(GOLD[0]);
    // The second tap runs with both guide fields already null and must still open a detail, now
    // for aid 2 with its stock of 7.
    cells(0)[1]!.clickItem();
    d.advance(1);
    const detail = d.findByComponent(ExchangeGoodsDetail)!;
    expect([detail.kind, detail.stockLabel!.string, detail.introLabel!.string]).toEqual([
      0,
      "剩余库存：7",
      "简介：话费兑换卡(充值)",
    ]);
  });

  it("the guided opening's mask and tip lie over the shop until the first goods tap", () => {
    const h = bootLobby({ before: (c) => registerCommonPrefabs(c.platform.resources) });
    h.server.answer("Lobby", HALL_KEY.CASH_PRIZE, () => INFO);
    // `true` asks for the guided opening, which puts the mask and tip under the shop's own node.
    lobby().sendGetCashPrizeInfo(true);
    h.driver.advance(1);
    const shop = h.driver.findByComponent(Exchange)!;
    const [mask, tip] = [lobby().guideNd, lobby().grilTipsNd];
    expect([mask?.parent, tip?.parent]).toEqual([shop.node, shop.node]);
    h.driver.findAllByComponent(ExchangeGoodsItem)[0]!.clickItem();
    h.driver.advance(1);
    expect([mask?.isValid, tip?.isValid, lobby().guideNd, lobby().grilTipsNd]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    expect(h.driver.findByComponent(ExchangeGoodsDetail)?.kind).toBe(2);
  });

  it("the history button asks for the history; each answer opens a new history panel", () => {
    const { h, d, shop, sent } = openShop();
    h.server.answer("Lobby", HALL_KEY.EXCHANGE_HISTORY, () => [
      { name: "抱枕", time: "2025-06-10 04:30", pic: "", status: 0 },
      { name: "子弹卡", time: "2025-06-09 10:00", pic: "", status: 1 },
    ]);
    shop.clickHistory();
    d.advance(1);
    expect(sent(HALL_KEY.EXCHANGE_HISTORY)).toHaveLength(1);
    // Status 1 reads as sent and status 0 as not sent; the rows keep the order of the answer.
    const rows = d
      .findAllByComponent(ExchangeHistoryItem)
      .map((r) => [r.nameLabel!.string, r.timeLabel!.string, r.sent]);
    expect(rows).toEqual([
      ["抱枕", "2025-06-10 04:30", false],
      ["子弹卡", "2025-06-09 10:00", true],
    ]);
    expect(d.findByComponent(ExchangeHistory)!.emptyNode!.active).toBe(false);
    // The first history panel is left open, so the empty answer must add a second one and not
    // refill the first.
    h.server.answer("Lobby", HALL_KEY.EXCHANGE_HISTORY, () => []);
    shop.clickHistory();
    d.advance(1);
    const panels = d.findAllByComponent(ExchangeHistory).filter((p) => p.isValid);
    expect(panels).toHaveLength(2);
    expect(panels[1]!.emptyNode!.active).toBe(true);
    // The search is limited to the second panel, since the first one is still in the scene.
    expect(d.findByLabelText("暂无订单记录", { root: panels[1]!.node })).not.toBeNull();
  });
});

describe("the goods detail's checks", () => {
  it("goods aid 2 without a bound phone sends the phone check and nothing else, whatever the VIP", () => {
    // VIP and diamonds are more than enough, so the missing phone alone can stop this exchange.
    const { d, detail, sent, h } = openDetail({ vip: 9, ticket: 999, phone: "" }, 0, 1);
    detail.clickConfirm();
    d.advance(0.5);
    expect(sent(HALL_KEY.IS_BING_PHONE)).toEqual([{ code: 3 }]);
    expect([sent(HALL_KEY.EXCHANGE), toastsOf(h)]).toEqual([[], []]);
  });

  it("atype 4 without the real name asks for it and stays; after verification a second tap exchanges", () => {
    const { d, detail, sent, h } = openDetail({ ticket: 999, auth: 0 }, 0, 2);
    detail.clickConfirm();
    d.advance(0.5);
    expect(h.server.sent("User", LD.REALNAME_INFO)).toHaveLength(1);
    expect([detail.isValid, sent(HALL_KEY.EXCHANGE)]).toEqual([true, []]);
    // Only the real-name state changes between the two taps; the same open panel must read it
    // afresh for the second.
    Global.loginService!.setIsAuth(1);
    detail.clickConfirm();
    d.advance(0.5);
    expect(sent(HALL_KEY.EXCHANGE)).toEqual([{ aid: 3 }]);
    expect(detail.isValid).toBe(false);
  });

  it("a VIP below the goods' shows the toast and sends nothing", () => {
    // The phone is bound and the balance covers the price of 100, which leaves VIP 0 against the
    // required 1 as the only obstacle.
    const { d, detail, sent, h } = openDetail({ ticket: 999, vip: 0, phone: "13800000000" }, 0, 1);
    detail.clickConfirm();
    d.advance(0.5);
    expect(toastsOf(h)).toEqual(["vip1以上才能兑换该奖励"]);
    expect([sent(HALL_KEY.EXCHANGE), sent(HALL_KEY.IS_BING_PHONE)]).toEqual([[], []]);
  });

  it("a direct exchange goes once, without personal fields, and closes the panel", () => {
    const { d, detail, sent } = openDetail({ red_pice: 10 }, 2, 0);
    // Both taps land before time advances, so the second must be ignored while the panel is still
    // closing.
    detail.clickConfirm();
    detail.clickConfirm();
    d.advance(0.5);
    expect(sent(HALL_KEY.REDPACKAGE_EXCHANGE)).toEqual([{ id: 1 }]);
    expect(detail.isValid).toBe(false);
  });

  it("goods by post open the delivery form over the detail, with the form kind", () => {
    const { d, detail } = openDetail({ red_pice: 60 }, 2, 1);
    detail.clickConfirm();
    d.advance(1);
    const form = d.findByComponent(ExchangeOrder)!;
    // Form kind 1 marks red-packet goods. The detail stays open beneath the form.
    expect([form.goodsId, form.formKind, detail.isValid]).toEqual([4, 1, true]);
  });

  // Columns are the name, the goods kind, the index within that kind and whether the event closes
  // the panel.
  it.each([
    ["red-packet goods", 2, 1, true],
    ["diamond goods of atype 4", 0, 2, true],
    ["other diamond goods", 0, 1, false],
  ])("DETAIL_CLOSE closes %s: %s", (_name, kind, index, closes) => {
    const { d, detail } = openDetail({ ticket: 999, red_pice: 99 }, kind, index);
    d.game.emit(EVENT_TYPE.DETAIL_CLOSE);
    d.advance(0.5);
    expect(detail.isValid).toBe(!closes);
  });

  // The limit is inclusive: 99 diamonds against a price of 100 turn confirm off and 100 turn it
  // on, while 49.5 red packets fall short of a fee of 50.
  it.each([
    ["diamonds short of the price", { ticket: 99 }, 0, 1, false],
    ["diamonds at the price", { ticket: 100 }, 0, 1, true],
    ["red packets short of the fee", { red_pice: 49.5 }, 2, 1, false],
  ])("confirm is enabled by the balance: %s", (_name, patch, kind, index, on) => {
    const { detail } = openDetail(patch, kind, index);
    expect(enabled(detail.confirmBtn)).toBe(on);
  });
});

describe("the bullet goods' detail", () => {
  function openGold(gold: number, gprice: unknown = 1000) {
    // Only the bullet list is sent, with the price replaced so that each case controls how many
    // units the balance can buy.
    const s = openShop({ gold }, { goldList: [{ ...GOLD[0], gprice }] });
    s.cells(1)[0]!.clickItem();
    s.d.advance(1);
    const g = s.d.findByComponent(ExchangeGoodsGoldDetail)!;
    // Order of the results: quantity text, plus button, minus button, confirm button.
    const look = () => [g.countBox!.string, enabled(g.addBtn), enabled(g.reduceBtn), enabled(g.confirmBtn)];
    return { ...s, g, look };
  }

  it.each([
    ["price 0", 0],
    ["price 0.5", 0.5],
  ])("with %s the maximum is 0: quantity 1, + and confirm off, nothing sent", (_name, price) => {
    // A million bullets are plenty, so the maximum of 0 comes from the price alone: neither a zero
    // price nor one below 1 may yield a purchasable quantity.
    const { g, look, sent, d } = openGold(1_000_000, price);
    expect(g.maxCount).toBe(0);
    expect(look()).toEqual(["1", false, false, false]);
    // The handlers are called directly, so they must refuse by themselves and not rely on the
    // disabled buttons.
    g.clickAdd();
    g.clickConfirm();
    d.advance(0.5);
    expect(look()).toEqual(["1", false, false, false]);
    expect(sent(HALL_KEY.GOLD_EXCHANGE)).toEqual([]);
  });

  it("bullets fewer than the price: quantity stays 1, + and confirm off", () => {
    const { look } = openGold(999);
    expect(look()).toEqual(["1", false, false, false]);
  });

  it("steps, caps typed values at the maximum and sends the whole quantity", () => {
    // 3500 bullets at 1000 each buy 3 at most. The third plus tap below changes nothing, and a
    // typed 99 is brought back to 3.
    const { g, look, sent, d } = openGold(3500);
    g.clickAdd();
    expect(look()).toEqual(["2", true, true, true]);
    g.clickAdd();
    g.clickAdd();
    expect(look()).toEqual(["3", false, true, true]);
    g.countBox!.string = "99";
    g.textChanged();
    expect(look()).toEqual(["3", false, true, true]);
    g.clickReduce();
    g.clickReduce();
    g.clickReduce();
    // Three minus taps from 3 end at 1, as the quantity does not go below one.
    expect(look()).toEqual(["1", true, false, true]);
    g.clickAdd();
    g.clickConfirm();
    d.advance(0.5);
    expect(sent(HALL_KEY.GOLD_EXCHANGE)).toEqual([{ id: 101, amount: 2 }]);
    // Unlike the direct exchange of other goods, confirming leaves this panel open.
    expect(g.isValid).toBe(true);
  });

  it("a fractional or empty entry disables confirm and is never sent", () => {
    const { g, look, sent, d } = openGold(10_000);
    // Neither text is a whole number. It stays in the box as typed, plus remains on, and minus and
    // confirm go off.
    for (const text of ["2.5", ""]) {
      g.countBox!.string = text;
      g.textChanged();
      expect(look()).toEqual([text, true, false, false]);
      g.clickConfirm();
    }
    d.advance(0.5);
    expect(sent(HALL_KEY.GOLD_EXCHANGE)).toEqual([]);
  });
});

describe("the delivery form", () => {
  // The phone has a leading 0 before its eleven digits; the form accepts that and sends it
  // unchanged.
  const FORM = { name: "李四", phone: "013912345678", email: "", address: "上海市某路2号" };

  function openForm(kind: 0 | 1, settings = {}) {
    const s = openShop({}, INFO, settings);
    const node = s.h.platform.resources.instantiate<Node>(EXCHANGE_PANEL.ORDER);
    const form = node.getComponent(ExchangeOrder)!;
    // The form is filled before it is shown and needs no detail panel. Kind 1 takes red-packet
    // goods 4, kind 0 the award with aid 2.
    form.setData(kind === 1 ? 4 : 2, kind);
    Global.utils.showBaseLayerByNode(node);
    s.d.advance(0.5);
    const fill = (f: typeof FORM) => {
      form.nameBox!.string = f.name;
      form.phoneBox!.string = f.phone;
      form.emailBox!.string = f.email;
      form.addressBox!.string = f.address;
    };
    return { ...s, form, fill };
  }

  // Each row spoils one field of a good form. Spaces alone count as an empty name, and a refusal
  // shows one toast, sends nothing and keeps the form open.
  it.each([
    ["an empty name first, even with a good phone", { ...FORM, name: "  " }, "请填写姓名"],
    ["a second digit of 2", { ...FORM, phone: "12812345678" }, "请填写正确的手机号"],
    ["one digit too few", { ...FORM, phone: "1381234567" }, "请填写正确的手机号"],
    ["a letter", { ...FORM, phone: "1381234567x" }, "请填写正确的手机号"],
  ])("refuses %s", (_name, f, toast) => {
    const { form, fill, h, d, sent } = openForm(0);
    fill(f);
    form.clickConfirm();
    d.advance(0.5);
    expect(toastsOf(h)).toEqual([toast]);
    expect([sent(HALL_KEY.EXCHANGE), form.isValid]).toEqual([[], true]);
  });

  // The kind selects both the message and the name of the id field, `aid` or `id`. The empty email
  // is left out of the request altogether.
  it.each([
    [0, HALL_KEY.EXCHANGE, { aid: 2, username: "李四", phone: "013912345678", address: "上海市某路2号" }],
    [
      1,
      HALL_KEY.REDPACKAGE_EXCHANGE,
      { id: 4, username: "李四", phone: "013912345678", address: "上海市某路2号" },
    ],
  ] as const)("form kind %i sends its request with the non-empty fields and closes", (kind, msgid, data) => {
    const { form, fill, d, sent } = openForm(kind);
    fill(FORM);
    form.clickConfirm();
    d.advance(0.5);
    expect(sent(msgid)).toEqual([data]);
    expect(form.isValid).toBe(false);
  });

  it("no log line sees the name, phone or address, with frame logging on too", () => {
    // Frame logging is turned on because it is the setting most likely to write request contents
    // to the log.
    const { form, fill, d, h } = openForm(1, { debugFrames: true });
    fill({ ...FORM, email: "x@y.cn" });
    form.clickConfirm();
    d.advance(0.5);
    expect(h.server.sent("Lobby", HALL_KEY.REDPACKAGE_EXCHANGE)).toHaveLength(1);
    const lines = d.logLines.map((l) => `${l.tag} ${l.text}`).join("\n");
    // Shows that lobby traffic was logged at all; without it the checks below would also pass on
    // an empty log.
    expect(lines).toContain("Lobby");
    for (const secret of [FORM.name, FORM.phone, FORM.address, "x@y.cn"]) expect(lines).not.toContain(secret);
  });
});
