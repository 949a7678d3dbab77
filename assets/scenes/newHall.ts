import type { Game, Scene } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { Label } from "../../engine/ui/Label.ts";
import { HallPlaceholder } from "../../src/hall/HallPlaceholder.ts";

/** The hall's scene names: the normal hall and the changed-UI one. */
export const HALL_SCENES = ["newHall", "newHall_500"] as const;

function line(parent: Node, name: string, y: number, fontSize: number, text = ""): Label {
  const n = new Node(name);
  n.setContentSize(640, fontSize + 20);
  n.setPosition(0, y);
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.string = text;
  parent.addChild(n);
  return l;
}

/** A stand-in hall that shows the player's nickname and bullets. */
export function buildHallScene(scene: Scene, _game: Game): void {
  const root = new Node("hall");
  root.setContentSize(720, 1280);
  line(root, "title", 400, 52, "大厅");
  const name = line(root, "nickname", 200, 40);
  const gold = line(root, "gold", 120, 40);
  scene.canvas.addChild(root);
  const hall = root.addComponent(HallPlaceholder);
  hall.nameLabel = name;
  hall.goldLabel = gold;
  hall.refresh();
}
