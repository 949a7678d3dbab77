import { IService } from "../../IService.ts";
import { Msg } from "../../net/Msg.ts";
import { Global } from "../../util/Global.ts";
import { EMAIL_KEY } from "./EmailDef.ts";

/** The mail service "Email". Here: the hall's entry call; the list and its panel come with the mail panels. */
export class EmailService extends IService {
  override serviceName = "Email";

  /** Asks for the mail list (with the spinner); its answer opens the mail panel. */
  showLayer(): void {
    Global.utils.showLoadingLayer();
    this.sendMsg(new Msg(this.serviceName, EMAIL_KEY.EMAIL_LIST));
  }
}
