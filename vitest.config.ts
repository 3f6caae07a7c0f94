/*
 * Runs the tests in happy-dom and undoes mocks and stubbed globals between them.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "happy-dom",
    include: ["www/**/*.test.ts", "tools/**/*.test.ts", "bench/**/*.test.ts"],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
