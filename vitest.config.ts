/*
 * Runs the tests in Node, leaving out `tests/e2e`, dependencies and `dist`.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["**/*.test.ts"],
    exclude: ["**/node_modules/**", "dist/**", "tests/e2e/**"],
    environment: "node",
    passWithNoTests: true,
  },
});
