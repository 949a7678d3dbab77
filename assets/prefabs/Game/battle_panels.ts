import type { Resources } from "../../../engine/assets/Resources.ts";
import { GET_TICKET_PATH, registerGetTicket } from "./get_ticket/get_ticket.ts";
import { GET_TICKET_ITEM_PATH, registerGetTicketItem } from "./get_ticket/get_ticket_item.ts";
import { GET_TICKET_RULE_PATH, registerGetTicketRule } from "./get_ticket/get_ticket_rule.ts";
import { DOUBLE_TOAST_PATH, registerDoubleToast } from "./redbag_energy/double_toast.ts";
import { GUESS_BOX_PATH, registerGuessBox } from "./redbag_energy/guess_box.ts";
import { GUESS_RULE_PATH, registerGuessRule } from "./redbag_energy/guess_rule.ts";
import { LOTTERY_DIAMOND_PATH, registerLotteryDiamond } from "./redbag_energy/lottery_diamond.ts";

/**
 * The battle's panels: red-packet energy, double toast and guess box, the bullet-pool lottery,
 * the cruise and wing card purchase, help, relief, settings, nuke counts and the new-player guide.
 */
export function registerBattlePanelPrefabs(res: Resources): void {
  const entries: ReadonlyArray<readonly [string, (r: Resources) => void]> = [
    [LOTTERY_DIAMOND_PATH, registerLotteryDiamond],
    [DOUBLE_TOAST_PATH, registerDoubleToast],
    [GUESS_BOX_PATH, registerGuessBox],
    [GUESS_RULE_PATH, registerGuessRule],
    [GET_TICKET_PATH, registerGetTicket],
    [GET_TICKET_ITEM_PATH, registerGetTicketItem],
    [GET_TICKET_RULE_PATH, registerGetTicketRule],
  ];
  for (const [path, register] of entries) if (!res.has(path, "prefab")) register(res);
}
