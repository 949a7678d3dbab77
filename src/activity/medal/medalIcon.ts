import { gameLog } from "../../util/log.ts";
import { str } from "../../util/read.ts";

export const MEDAL_ICON_DIR = "image/hall/medal/medal_icon/";

/** The icon path of a medal picture name; "" unless the name is plain (letters, digits, "_"). */
export function medalIconPath(medalId: unknown): string {
  const name = str(medalId);
  if (!/^[A-Za-z0-9_]+$/.test(name)) {
    if (name !== "") gameLog().warn("medal", "medal picture name refused");
    return "";
  }
  return MEDAL_ICON_DIR + name;
}
