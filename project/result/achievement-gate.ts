// While the achievements panel covers the result screen, the buttons under it stay still.
import { defineScreenSheet } from "../../engine/index.ts";
import { GO } from "./layout-types.ts";

export const achievementGateSheet = defineScreenSheet(GO.screen, "result achievements gate", (s) => {
  s.screenFn("shouldBlockShellButtons", (call, rt) =>
    call.setReturn(
      rt.globalNumber("achievementMenuOpen") === 1
        ? (rt.getGlobal("TRUE") ?? 1)
        : (rt.getGlobal("FALSE") ?? 0),
    ),
  );
});
