/*
 * Builds the dialog that offers creating or joining a PK room and registers it as a prefab. The
 * builder only makes the buttons and hands them to `PkPlaneSelectLayer`; it attaches no click
 * handlers of its own.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { PK_SELECT_PATH, PkPlaneSelectLayer } from "../../../src/pk_plane/PkPlaneSelectLayer.ts";
import { button, closeButton, dimmer, panelFrame, UI_ART } from "../ui.ts";

export { PK_SELECT_PATH };
export const PK_SELECT_TEXTS = { title: "PK赛", create: "创建房间", join: "加入房间" } as const;

/** Create a room or join one. */
export function buildPkSelectTypeLayer(res: Resources | null = null): Node {
  const root = new Node("pk_select_type_layer");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 560, 480, PK_SELECT_TEXTS.title);
  const back = closeButton(res, panel);
  const create = button(res, panel, "create_btn", UI_ART.btnConfirm, PK_SELECT_TEXTS.create, 300, 96, 0, 70);
  const join = button(res, panel, "join_btn", UI_ART.btnGo, PK_SELECT_TEXTS.join, 300, 96, 0, -90);
  const layer = root.addComponent(PkPlaneSelectLayer);
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  layer.createBtn = create;
  layer.joinBtn = join;
  // The corner × serves as the back button, so the component is responsible for its click.
  layer.backBtn = back;
  return root;
}

export function registerPkSelectTypeLayer(res: Resources): void {
  res.registerPrefab(PK_SELECT_PATH, () => buildPkSelectTypeLayer(res));
}
