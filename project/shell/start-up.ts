// The shell's last load-finished step: the level file is asked for once the settings and the
// support library have been requested, early enough for the start screen's play button.
import { defineSheet } from "../../engine/index.ts";

export const startUpSheet = defineSheet("start-up", (s) => {
  s.onLoadFinished((rt) => rt.call("loadLevelsConfig"));
});
