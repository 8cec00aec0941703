import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser";

describe("page start", () => {
  it("loads without script errors", async () => {
    const { browser, page, errors } = await openPhone();
    try {
      await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
      await screenshot(page, "start");
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
