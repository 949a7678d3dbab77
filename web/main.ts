import { bootBrowser } from "./boot.ts";
import { DEMO_SCENE, registerDemoScene } from "./demoScene.ts";
import { installTestHook } from "./testHook.ts";

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const app = await bootBrowser(params);
  registerDemoScene(app);
  if (params.get("test") === "1" || import.meta.env.DEV) installTestHook(app);
  app.game.director.loadScene(DEMO_SCENE);
}

main().catch((err: unknown) => {
  console.error(err);
  const box = document.getElementById("boot-error");
  if (box) {
    box.style.display = "flex";
    box.textContent = "启动失败，请刷新页面重试";
  }
});
