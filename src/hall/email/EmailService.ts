/*
 * Connects the mail panels to the server: public methods send requests, and the handlers
 * registered in the constructor open or refresh panels when the answers come. The list is kept to
 * one panel, tracked by `listView` once open and by `loadingList` while it loads. Successful
 * claims ask for the list again, so the panel shows the server's state and not a local guess.
 */
import { openPanel, type PanelCom } from "../../common/KeptPanel.ts";
import { IService } from "../../IService.ts";
import { Msg, type MsgData } from "../../net/Msg.ts";
import { Global } from "../../util/Global.ts";
import { field, optNum, optText, str } from "../../util/read.ts";
import { EMAIL_KEY } from "./EmailDef.ts";

export const NEW_EMAIL_PATH = "prefabs/hall/new_email/new_email";
export const EMAIL_DETAIL_PATH = "prefabs/hall/email/email_detail";
export const EMAIL_DETAIL_WITH_GIFT_PATH = "prefabs/hall/email/email_detail_with_gift";

/** What the service asks of the open mail list. */
interface MailListView extends PanelCom {
  setData(data: unknown): void;
}

/**
 * The mail service "Email": the list (refreshed in place while its panel is open), a mail's detail,
 * claiming one mail's items or all of them.
 */
export class EmailService extends IService {
  override serviceName = "Email";
  /** The open list panel, until its exit callback. */
  private listView: MailListView | null = null;
  /** A list panel on its way (a second answer meanwhile fills the one loading). */
  private loadingList = false;
  /**
   * The newest list answer received while the panel loads; it is compared by identity with the one
   * the load began with.
   */
  private pendingList: unknown = null;

  constructor() {
    super();
    this.handlers.set(EMAIL_KEY.EMAIL_LIST, this._onGetList);
    this.handlers.set(EMAIL_KEY.EMAIL_DETAIL, this._onGetDetail);
    this.handlers.set(EMAIL_KEY.EMAIL_GIFT_GET, this._onGetGift);
    this.handlers.set(EMAIL_KEY.EMAIL_GIFT_GET_ALL, this._onGetAllGift);
  }

  override retire(): void {
    super.retire();
    this.listView = null;
    this.loadingList = false;
  }

  private send(msgid: number, data?: MsgData): void {
    this.sendMsg(new Msg(this.serviceName, msgid, data));
  }

  private readonly hideSpinner = (): void => Global.utils.dismissLoadingLayer();

  /** The open list panel, or null. */
  get rootList(): MailListView | null {
    // A destroyed panel counts as closed even if its exit callback has not cleared the field.
    const v = this.listView;
    if (!v || v.isValid === false || v.node?.isValid === false) return null;
    return v;
  }

  showLayer(): void {
    Global.utils.showLoadingLayer();
    this.getList();
  }

  getList(): void {
    this.send(EMAIL_KEY.EMAIL_LIST);
  }

  getDetail(id: number): void {
    Global.utils.showLoadingLayer();
    this.send(EMAIL_KEY.EMAIL_DETAIL, { id });
  }

  getGift(id: number): void {
    Global.utils.showLoadingLayer();
    this.send(EMAIL_KEY.EMAIL_GIFT_GET, { id });
  }

  getAllGift(): void {
    Global.utils.showLoadingLayer();
    this.send(EMAIL_KEY.EMAIL_GIFT_GET_ALL);
  }

  /**
   * An answer takes one of three paths: an open panel is refilled, a loading one gets the data
   * later, and otherwise a new panel is opened.
   */
  private readonly _onGetList = (data: unknown): void => {
    const open = this.rootList;
    if (open) {
      open.setData(data);
      this.hideSpinner();
      return;
    }
    if (this.loadingList) {
      this.pendingList = data;
      return;
    }
    this.loadingList = true;
    this.pendingList = data;
    openPanel<MailListView>(this, NEW_EMAIL_PATH, "setData", [data], {
      onOpen: (com) => {
        this.listView = com;
        // The panel was started with the first answer. If a second came during the load, it is
        // applied now, or the list would open out of date.
        if (this.pendingList !== data) com.setData(this.pendingList);
        com.setOnExitCall?.(() => {
          // The check keeps the exit of an older panel from clearing the reference to a newer one.
          if (this.listView === com) this.listView = null;
        });
      },
      onEnd: () => {
        this.loadingList = false;
        this.pendingList = null;
        this.hideSpinner();
      },
    });
  };

  /**
   * Attachment text decides the panel. Only a mail without it asks for the list again here; one
   * with items does so after a successful claim.
   */
  private readonly _onGetDetail = (data: unknown): void => {
    const attach = optText(field(data, "attach"));
    if (attach !== undefined && attach !== "") {
      openPanel(this, EMAIL_DETAIL_WITH_GIFT_PATH, "setData", [data], { onOpen: this.hideSpinner });
      return;
    }
    openPanel(this, EMAIL_DETAIL_PATH, "setData", [data], { onOpen: this.hideSpinner });
    this.getList();
  };

  /**
   * Success shows a fixed text and refreshes the list; otherwise the server's own message is
   * shown, if it has one.
   */
  private readonly _onGetGift = (data: unknown): void => {
    this.hideSpinner();
    if (optNum(field(data, "status")) === 1) {
      Global.utils.showCommonNotice("领取成功");
      this.getList();
      return;
    }
    const msg = str(field(data, "msg"));
    if (msg) Global.utils.showCommonNotice(msg);
  };

  /**
   * Unlike the single claim, the server's message is shown on success too, and no fixed text is
   * used.
   */
  private readonly _onGetAllGift = (data: unknown): void => {
    this.hideSpinner();
    if (optNum(field(data, "status")) === 1) this.getList();
    const msg = str(field(data, "msg"));
    if (msg) Global.utils.showCommonNotice(msg);
  };
}
