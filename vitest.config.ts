/*
 * Runs the project's tests in Node worker threads, with twenty seconds per test by default.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "engine/**/*.test.ts",
      "src/**/*.test.ts",
      "assets/**/*.test.ts",
      "server/**/*.test.ts",
      "test/**/*.test.ts",
      "web/**/*.test.ts",
    ],
    exclude: ["test/browser/**", "node_modules/**"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
  },
});
