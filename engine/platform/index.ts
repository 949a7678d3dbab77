// NodeSocket (over `ws`) is imported from "./NodeSocket.ts" directly, so the browser build never loads `ws`.
export { BrowserSocket, type WebSocketConstructor, type WebSocketLike } from "./BrowserSocket.ts";
export { MemoryFiles, normalizeFilePath, type WritableFiles } from "./files.ts";
export { FakeHttp, FetchHttp, type Http, type HttpCallback, type HttpResponse } from "./Http.ts";
export {
  type HostAnswer,
  type HostBridge,
  type HostCall,
  type HostCallback,
  type HostValue,
  NoHost,
  ScriptedHost,
  type ScriptedHostOptions,
} from "./host.ts";
export { MemorySocket, MemorySocketPair, MemorySocketServer } from "./MemorySocket.ts";
export {
  frameToText,
  isSocketUrl,
  QueuedSocket,
  type Socket,
  type SocketCloseEvent,
  type SocketFactory,
  type SocketReadyState,
  SocketState,
} from "./Socket.ts";
export { BrowserStorage, type KeyValueStorage, MemoryStorage } from "./storage.ts";
export { OS, type OsName, osFromNodePlatform, osFromUserAgent, Sys, type SysInit } from "./sys.ts";
export {
  BrowserUrlOpener,
  isWebUrl,
  RecordingUrlOpener,
  RecordingWebView,
  type UrlOpener,
  type WebView,
  type WebViewEvent,
} from "./web.ts";
