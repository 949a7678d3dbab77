/*
 * Builds the real-name panel, which holds two views in the same place: the entry form, and the
 * registered view with the stored name and number. The form is visible at first and the registered
 * view hidden; PersonalRealName receives both nodes along with the fields, labels and buttons. The
 * form's fields are assembled here from a box, two labels and an EditBox. Registration stores a
 * factory under the exported path.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { EditBox } from "../../../../engine/ui/EditBox.ts";
import type { Label } from "../../../../engine/ui/Label.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import {
  PersonalRealName,
  REAL_NAME_NOTE,
  REAL_NAME_NOTICE,
} from "../../../../src/hall/personal/PersonalRealName.ts";
import {
  box,
  button,
  closeButton,
  dimmer,
  GOLD,
  label,
  PALE,
  panelFrame,
  sprite,
  text,
  UI_ART,
} from "../../ui.ts";

export const REAL_NAME_PATH = "prefabs/hall/personal/realname";

/** A labelled text field: the caption on the left, the box with its hint on the right. */
function field(
  res: Resources | null,
  parent: Node,
  name: string,
  caption: string,
  hint: string,
  y: number,
): EditBox {
  // The caption's right edge is at -200 + 75 = -125 and the box begins at 60 - 180 = -120. Right
  // alignment thus puts the caption directly beside the box, whatever its length.
  text(parent, `${name}_caption`, caption, 30, 150, 60, -200, y, { color: PALE, outline: 0, align: "right" });
  const n = box(parent, name, 360, 64, 60, y);
  sprite(res, n, UI_ART.tabNormal, { sliced: true });
  const value = box(n, "text", 340, 56);
  const shown: Label = label(value, "", 28, { color: PALE, outline: 0, align: "left" });
  // Typed text and hint are separate labels of the same size at the same spot, so they would
  // overlap if both were shown. Both are given to the EditBox below.
  const hintNode = box(n, "placeholder", 340, 56);
  const hinted: Label = label(hintNode, hint, 28, {
    color: { r: 150, g: 160, b: 190, a: 255 },
    outline: 0,
    align: "left",
  });
  const edit = n.addComponent(EditBox);
  edit.maxLength = 30;
  edit.textLabel = shown;
  edit.placeholderLabel = hinted;
  edit.placeholder = hint;
  return edit;
}

/** The real-name panel: the entry view with its two fields, or the registered view. */
export function buildRealName(res: Resources | null = null): Node {
  const root = new Node("realname");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 700, "实名认证");
  const close = closeButton(res, panel);

  const entry = box(panel, "entry", 640, 640, 0, -20);
  text(entry, "notice", REAL_NAME_NOTICE, 26, 560, 150, 0, 190, { color: PALE, wrap: true, outline: 0 });
  const name = field(res, entry, "name", "姓名：", "请输入姓名", 70);
  const id = field(res, entry, "idcard", "身份证：", "请输入身份证号", -30);
  const confirm = button(res, entry, "confirm", UI_ART.btnConfirm, "确定", 220, 84, 0, -150);
  text(entry, "note", REAL_NAME_NOTE, 22, 560, 40, 0, -245, { color: GOLD, outline: 0 });

  const registered = box(panel, "registered", 640, 640, 0, -20);
  text(registered, "state", "已完成实名认证", 32, 560, 60, 0, 140, { color: GOLD, outline: 0 });
  const regName = text(registered, "realname", "", 30, 560, 60, 0, 40, { color: PALE, outline: 0 });
  const regId = text(registered, "idcard", "", 30, 560, 60, 0, -40, { color: PALE, outline: 0 });
  // Both views have the same size and position, so just one may be active at a time. Whoever shows
  // this one has to hide the entry view.
  registered.active = false;

  const com = root.addComponent(PersonalRealName);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.entryNode = entry;
  com.registeredNode = registered;
  com.nameBox = name;
  com.idBox = id;
  // The confirm and close buttons are passed as button() and closeButton() return them, not as
  // their nodes.
  com.confirmBtn = confirm;
  com.closeBtn = close;
  com.registeredName = regName;
  com.registeredId = regId;
  return root;
}

export function registerRealName(res: Resources): void {
  res.registerPrefab(REAL_NAME_PATH, () => buildRealName(res));
}
