import type { Game, Scene } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { Label } from "../../engine/ui/Label.ts";
import { Login } from "../../src/Login.ts";

export const LOGIN_SCENE = "login";

/** The login scene: its component builds the services and logs in. */
export function buildLoginScene(scene: Scene, _game: Game): void {
  const root = new Node("login");
  root.setContentSize(720, 1280);
  const title = new Node("title");
  title.setContentSize(600, 80);
  title.setPosition(0, 200);
  const label = title.addComponent(Label);
  label.fontSize = 48;
  label.string = "登录中...";
  root.addChild(title);
  scene.canvas.addChild(root);
  root.addComponent(Login);
}
