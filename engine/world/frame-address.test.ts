/*
 * Exercises setFrameAddress on an HTML frame instance made through the test harness. Each case
 * starts from a frame that already holds a page, so a refused address shows as that page staying
 * in props.url.
 */
import { describe, expect, it } from "vitest";
import { createHarness } from "../testing/harness.ts";

describe("an HTML frame's address", () => {
  const frame = () => {
    const h = createHarness({
      types: [{ name: "page", kind: "htmlFrame" }],
      layouts: [
        {
          name: "Main",
          width: 510,
          height: 907,
          layers: [{ name: "main", instances: [{ type: "page", x: 0, y: 0, width: 100, height: 100 }] }],
        },
      ],
    });
    const [inst] = h.rt.instancesOf("page");
    inst.setFrameAddress("https://example.com/start");
    return inst;
  };

  // The empty string is stored because setFrameAddress skips its check for it; a tab or a leading
  // space does not hide the script scheme.
  it.each([
    ["https://example.com/more", "https://example.com/more"],
    ["more-games.html", "more-games.html"],
    ["", ""],
    ["javascript:alert(1)", "https://example.com/start"],
    ["java\tscript:alert(1)", "https://example.com/start"],
    [" javascript:alert(1)", "https://example.com/start"],
    ["data:text/html,<b>x</b>", "https://example.com/start"],
  ])("%j leaves the frame at %j", (address, kept) => {
    const inst = frame();
    inst.setFrameAddress(address);
    expect(inst.props.url).toBe(kept);
  });
});
