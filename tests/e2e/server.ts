import type { AddressInfo } from "node:net";
import { build, preview } from "vite";
import type { TestProject } from "vitest/node";
import { reviewPagesServer } from "../../scripts/review-pages.ts";

// Serves the built game once for every browser test file, and beside it the review pages under dev/,
// which are built apart because the game never ships them.
export default async function setup(project: TestProject) {
  await build({ mode: "review", logLevel: "warn" });
  const server = await preview({
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "warn",
    plugins: [reviewPagesServer()],
  });
  const address = server.httpServer.address() as AddressInfo;
  project.provide("baseUrl", `http://127.0.0.1:${address.port}/`);
  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
