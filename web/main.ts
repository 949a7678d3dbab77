/**
 * The page entry: boots the engine in the browser and starts the client on its login scene, or,
 * with `?demo=1`, the renderer's demo scene (`?demo=anim`: the animated art and number fonts;
 * `&gallery=1`: every animated asset). `?host=android|ios` puts the simulated host app behind
 * the bridge; `?server=…&base=…` point the client at another game server.
 */

import { AGREEMENT_PAGE_BOX } from "../assets/prefabs/common/agreement.ts";
import { registerCommonPrefabsOnDemand } from "../assets/prefabs/lazy.ts";
import { registerScenesOnDemand } from "../assets/scenes/lazy.ts";
import { BrowserSocket, BrowserUrlOpener, FetchHttp, MemoryFiles, Sys } from "../engine/platform/index.ts";
import { BrowserStorage } from "../engine/platform/storage.ts";
import { configureHotUpdate } from "../src/login/HotUpdate.ts";
import { startClient } from "../src/main.ts";
import { makeSettings } from "../src/settings.ts";
import { ANIM_DEMO_SCENE, ANIM_GALLERY_SCENE, registerAnimDemoScene } from "./animDemoScene.ts";
import { BrowserWebView } from "./BrowserWebView.ts";
import { type BrowserGame, bootBrowser } from "./boot.ts";
import { DEMO_SCENE, registerDemoScene } from "./demoScene.ts";
import { DIGITS_SCENE, registerDigitsScene } from "./digitsScene.ts";
import { installHostSimulator, parseHostOptions } from "./host/index.ts";
import { pageSettings } from "./pageSettings.ts";
import { clientTestActions, installTestHook } from "./testHook.ts";

function testHookWanted(params: URLSearchParams): boolean {
  return params.get("test") === "1" || import.meta.env.DEV;
}

function bootDemo(app: BrowserGame, params: URLSearchParams): void {
  registerDemoScene(app);
  registerDigitsScene(app.game);
  if (testHookWanted(params)) installTestHook(app);
  app.game.director.loadScene(params.get("demo") === "digits" ? DIGITS_SCENE : DEMO_SCENE);
}

function bootAnimDemo(app: BrowserGame, params: URLSearchParams): void {
  registerAnimDemoScene(app);
  if (testHookWanted(params)) installTestHook(app);
  app.game.director.loadScene(params.get("gallery") === "1" ? ANIM_GALLERY_SCENE : ANIM_DEMO_SCENE);
}

function bootClient(app: BrowserGame, params: URLSearchParams): void {
  // the query, else the game server `npm start` started beside the development server
  const page = pageSettings(location.search, {
    socketUrl: import.meta.env.VITE_GAME_SERVER,
    baseUrl: import.meta.env.VITE_GAME_BASE,
  });
  const settings = page.input;
  const used = makeSettings(settings);
  for (const r of page.rejected) {
    const now = r.name === "base" || r.name === "baseUrl" ? used.baseUrl : used.socketUrl;
    app.game.log.warn("settings", `ignored an invalid ${r.name}=${r.value}; using ${now}`);
    showSettingNotice(`无效的设置 ${r.name}=${r.value}，已改用 ${now}`);
  }
  const query = parseHostOptions(location.search);
  const host =
    query && installHostSimulator({ ...query, serverHttpUrl: used.baseUrl, queue: app.game.queue });
  const sys = host ? new Sys({ os: host.sysOs, host, isBrowser: true }) : Sys.detect();
  // the page has no packaged manifest: a native-looking build finds itself up to date
  configureHotUpdate({ manifest: null, restart: () => location.reload() });
  if (testHookWanted(params)) installTestHook(app, { client: clientTestActions() });
  startClient(
    {
      game: app.game,
      resources: app.resources,
      audio: app.audio,
      sys,
      storage: BrowserStorage.create(),
      files: new MemoryFiles(),
      http: new FetchHttp(app.game.queue),
      socketFactory: BrowserSocket.factory(app.game.queue),
      urlOpener: new BrowserUrlOpener(),
      webView: new BrowserWebView(app.game.queue, () => app.renderer.fit, AGREEMENT_PAGE_BOX),
    },
    { settings, prefabs: registerCommonPrefabsOnDemand, scenes: registerScenesOnDemand },
  );
}

/** A bar over the top of the page with one line of text (built with textContent); a tap hides it. */
function showSettingNotice(text: string): void {
  let list = document.getElementById("setting-notice");
  if (!list) {
    list = document.createElement("div");
    list.id = "setting-notice";
    list.style.cssText =
      "position:fixed;left:0;right:0;top:0;z-index:2147483600;display:flex;flex-direction:column;gap:2px;";
    document.body.appendChild(list);
  }
  const line = document.createElement("div");
  line.setAttribute("role", "alert");
  line.style.cssText =
    "background:rgba(150,20,20,.92);color:#fff;font-size:14px;line-height:1.4;padding:6px 10px;word-break:break-all;";
  line.textContent = text;
  line.addEventListener("click", () => line.remove());
  list.appendChild(line);
}

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const app = await bootBrowser(params);
  const demo = params.get("demo");
  if (demo === "1" || demo === "digits") bootDemo(app, params);
  else if (demo === "anim") bootAnimDemo(app, params);
  else bootClient(app, params);
}

main().catch((err: unknown) => {
  console.error(err);
  const box = document.getElementById("boot-error");
  if (box) {
    box.style.display = "flex";
    box.textContent = "启动失败，请刷新页面重试";
  }
});
