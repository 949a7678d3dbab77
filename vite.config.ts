import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const root = fileURLToPath(new URL("./web", import.meta.url));
const outDir = fileURLToPath(new URL("./dist", import.meta.url));

/**
 * The browser client: web/ is the root (index.html and its entry), the production build goes to
 * dist/. The engine, the game and the art are imported from the project folders above web/.
 */
export default defineConfig({
  root,
  base: "./",
  publicDir: false,
  logLevel: "warn",
  server: {
    host: "127.0.0.1",
    fs: { allow: [fileURLToPath(new URL(".", import.meta.url))] },
  },
  build: {
    outDir,
    emptyOutDir: true,
    target: "es2022",
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      input: { index: fileURLToPath(new URL("./web/index.html", import.meta.url)) },
    },
  },
});
