/*
 * Builds a node with a child sprite for one plane picture and gives its HelpPlane component two
 * lists of picture paths. The lists come from the ptype table, which is parsed once per list on
 * each build. The sprite gets no frame here.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { SizeMode, Sprite } from "../../../../engine/ui/Sprite.ts";
import { HelpPlane } from "../../../../src/plane/help/HelpPlane.ts";
import { parseCsv } from "../../../../src/util/format.ts";
import { ptypeCsv } from "../../../csv/ptype.ts";

export const HELP_PLANE_PATH = "prefabs/Game/help/help_plane";

/** Pictures of the planes of a kind, by id from the kind's first id. */
function pictures(type: number, first: number): string[] {
  const out: string[] = [];
  for (const r of parseCsv(ptypeCsv("ptype"))) {
    if (Number(r.type) !== type) continue;
    // Turns an id into a list index: 5003 with a first id of 5001 gives 2.
    const i = Number(r.id) - first;
    // Ids outside the 100 from the first one are skipped, and so are non-numeric ids, since NaN
    // fails both tests. An id absent from the table leaves a hole, so reading that index gives
    // undefined.
    if (i >= 0 && i < 100) out[i] = "plane/sprites/" + String(r.picpath);
  }
  return out;
}

export function buildHelpPlane(_res: Resources | null = null): Node {
  const root = new Node("help_plane");
  root.setContentSize(100, 100);
  const pic = new Node("pic");
  root.addChild(pic);
  const s = pic.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  const com = root.addComponent(HelpPlane);
  com.sprite = s;
  com.bossPics = pictures(5, 5001);
  com.specialPics = pictures(10, 6001);
  return root;
}

export function registerHelpPlane(res: Resources): void {
  res.registerPrefab(HELP_PLANE_PATH, () => buildHelpPlane(res));
}
