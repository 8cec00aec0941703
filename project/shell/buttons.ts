// Buttons carry no code: a touch on a selectable hotspot dispatches its callback lists by name,
// each call preceded by a "c2:butt:" bus event. Also the press effect, the shell's gate, and the
// shell's own handlers, one group per screen so that only the current screen's answer.
import {
  defineSheet,
  type EngineValue,
  type FunctionCall,
  type Instance,
  type Runtime,
  type Sheet,
  toInt,
  toText,
} from "../../engine/index.ts";
import { BUTTON_GROUPS, FAMILY } from "./names.ts";
import { callPage, fireBus, readBusParameter } from "./page.ts";
import { setting } from "./settings.ts";

const SELECTABLE = FAMILY.selectable;
/** Family indexes of the selectable-hotspot variables. */
const HOTSPOT = {
  selectable: 0,
  selected: 3,
  onPressList: 4,
  onReleaseList: 5,
  onTapList: 6,
  onHoldList: 7,
  fireWhenHidden: 9,
  checkGenuine: 10,
  followTouches: 11,
} as const;
/**
 * Its family variables go by index: 0 is the shrink percentage, 1 the rest height and 2 the rest
 * width. Layout start fills the last two.
 */
const PRESS_EFFECT = FAMILY.pressEffect;

/**
 * Reads are raw engine values, so callers pass them through toInt or toText before comparing.
 */
const hotspotVar = (inst: Instance, index: number): EngineValue => inst.familyVar(SELECTABLE, index);

/**
 * Builds the JSON text that callbacks and bus events share. The source fills both "type" and
 * "sourceOfTrigger", and genuine is sent as text while the uid stays a bare number. With "touch",
 * 1, "tap", "first" and 12 the text begins {"type":"touch","touchGenuine":"1" and ends
 * "targetUID":12}.
 */
export function hotspotPayload(
  source: string,
  genuine: 0 | 1,
  type: string,
  subtype: string,
  uid: number,
): string {
  // Built by hand to keep the key order; the values are JSON-quoted so no text can break out.
  const quote = JSON.stringify;
  return `{"type":${quote(source)},"touchGenuine":${quote(String(genuine))},"sourceOfTrigger":${quote(source)},"typeOfTrigger":${quote(type)},"subTypeOfTrigger":${quote(subtype)},"targetUID":${uid}}`;
}

/**
 * Runs one hotspot's comma-separated callback list. Nothing fires for a missing or destroyed
 * instance, for one whose selectable variable is not 1, or for a hidden one without
 * fireWhenHidden.
 */
function dispatch(
  rt: Runtime,
  list: string,
  uid: number,
  source: string,
  type: string,
  subtype: string,
): void {
  const hotspot = rt.instanceByUid(uid);
  if (
    !hotspot ||
    hotspot.destroyed ||
    !hotspot.is(SELECTABLE) ||
    toInt(hotspotVar(hotspot, HOTSPOT.selectable)) !== 1
  )
    return;
  // Stays 0 for a hidden hotspot and for a shown one that does not ask for the check. The
  // callbacks still run then, but handlers gated by allowed refuse a 0.
  let genuine: 0 | 1 = 0;
  if (hotspot.shown) {
    if (toInt(hotspotVar(hotspot, HOTSPOT.checkGenuine)) === 1) {
      // Taps have a check of their own; presses and holds share the other. Any answer but 1 counts
      // as not genuine.
      genuine = toInt(rt.call(type === "tap" ? "isTapGenuine" : "isTouchGenuine")) === 1 ? 1 : 0;
    }
  } else if (toInt(hotspotVar(hotspot, HOTSPOT.fireWhenHidden)) !== 1) return;
  const payload = hotspotPayload(source, genuine, type, subtype, uid);
  // Names are not trimmed, so "a, b" would call " b" with its space. The hotspot is not looked up
  // again between names, so a callback that destroys it does not stop the rest of the list.
  for (const name of list.split(",")) {
    // A stray comma names nothing; it must not fire a bare "c2:butt:" event.
    if (name === "") continue;
    // The event goes out before the function runs, so bus listeners hear of the press before its
    // effects, such as a change of layout.
    rt.call("fireKorvantixEventJs", name, payload);
    rt.call(name, uid, genuine, payload);
  }
}

/**
 * Hands each touched hotspot's list for one gesture to the dispatcher. The destroyed check sits
 * inside the loop because callbacks of an earlier hotspot may destroy a later one in the same
 * array.
 */
function visit(
  rt: Runtime,
  touched: readonly Instance[],
  listIndex: number,
  type: string,
  subtype: string,
): void {
  for (const hotspot of touched) {
    if (hotspot.destroyed) continue;
    const list = toText(hotspotVar(hotspot, listIndex));
    if (list !== "") rt.call("fireCallbackSelectableHotspot", list, hotspot.uid, "touch", type, subtype);
  }
}

/** A handler's common gate: a genuine touch, and the game does not block the shell's buttons. */
function allowed(call: FunctionCall, rt: Runtime): boolean {
  // The comparison is strict: dispatch passes the number 1, and a text "1" would be refused. The
  // game is asked for its veto only after a genuine touch.
  return call.param(1) === 1 && toInt(rt.call("canUseShellButtons", call.param(0))) === 1;
}

function pressEffect(rt: Runtime, call: FunctionCall): void {
  rt.call("onTweenButtPressed", call.param(0));
}

/**
 * Finds the pressed instance from the uid in the first parameter. A wrong type gives null, so
 * callers can read variables particular to that type, such as "role" or "levelNumber".
 */
function byUid(rt: Runtime, call: FunctionCall, typeName: string): Instance | null {
  const inst = rt.instanceByUid(toInt(call.param(0)));
  return inst && !inst.destroyed && inst.type.name === typeName ? inst : null;
}

/**
 * Not every screen need have the layer, so its existence is tested before its visibility.
 */
const layerShown = (rt: Runtime, name: string) => rt.layer(name) !== null && rt.isLayerVisible(name);

export function createButtonsSheet(): Sheet {
  return defineSheet("eventToFunction V3.0", (s) => {
    s.fn("fireCallbackSelectableHotspot", (call, rt) => {
      // Trailing parameters may be left out and then read as empty text; an empty type takes the
      // isTouchGenuine path in dispatch.
      const text = (i: number) => (call.count > i ? toText(call.param(i)) : "");
      dispatch(rt, toText(call.param(0)), toInt(call.param(1)), text(2), text(3), text(4));
    });

    s.fn("fireKorvantixEventJs", (call, rt) => {
      const parameter = readBusParameter(call.param(1));
      // A parameter that is no JSON value is dropped with its event, as a script error would.
      if (!parameter.ok) {
        rt.ports.browser.log(`fireKorvantixEventJs: unreadable parameter for "${toText(call.param(0))}"`);
        return;
      }
      fireBus(rt, `c2:butt:${toText(call.param(0))}`, parameter.value);
    });

    s.fn("canUseShellButtons", (call, rt) => {
      const veto = rt.call("shouldBlockShellButtons", call.param(0));
      // Strict equality with the FALSE global is needed: any other answer from the game keeps the
      // buttons blocked.
      call.setReturn(veto === rt.getGlobal("FALSE") ? 1 : 0);
    });

    // Unlike the other gestures, a press may also move the keypad focus before its list runs.
    // Hidden hotspots are included here and below because dispatch decides by fireWhenHidden
    // whether they act; left out, that variable would have no effect.
    s.onTouchObject(
      "start",
      SELECTABLE,
      (rt, touched) => {
        let focusMoved = false;
        const follow = setting(rt, "KEYPAD_FOLLOW_TOUCHES", 0) === rt.getGlobal("TRUE");
        for (const hotspot of touched) {
          if (hotspot.destroyed) continue;
          // The focus moves at most once per touch, to the first hotspot that is selectable,
          // follows touches, is not yet selected and could fire in its present visibility.
          if (
            follow &&
            !focusMoved &&
            toInt(hotspotVar(hotspot, HOTSPOT.selectable)) === 1 &&
            toInt(hotspotVar(hotspot, HOTSPOT.followTouches)) === 1 &&
            toInt(hotspotVar(hotspot, HOTSPOT.selected)) === 0 &&
            (hotspot.shown || toInt(hotspotVar(hotspot, HOTSPOT.fireWhenHidden)) === 1)
          ) {
            rt.call("keypad_select", hotspot.uid);
            focusMoved = true;
          }
          const list = toText(hotspotVar(hotspot, HOTSPOT.onPressList));
          if (list !== "")
            rt.call("fireCallbackSelectableHotspot", list, hotspot.uid, "touch", "touch", "start");
        }
      },
      { includeHidden: true },
    );
    s.onTouchObject(
      "tap",
      SELECTABLE,
      (rt, touched) => visit(rt, touched, HOTSPOT.onTapList, "tap", "first"),
      {
        includeHidden: true,
      },
    );
    // A double tap runs the same list as a tap; callbacks can tell them apart only by the subtype
    // "second" in the payload.
    s.onTouchObject(
      "doubleTap",
      SELECTABLE,
      (rt, touched) => visit(rt, touched, HOTSPOT.onTapList, "tap", "second"),
      {
        includeHidden: true,
      },
    );
    s.onTouchObject(
      "hold",
      SELECTABLE,
      (rt, touched) => visit(rt, touched, HOTSPOT.onHoldList, "hold", "start"),
      {
        includeHidden: true,
      },
    );

    // Several groups define the same function name, onBackButtPressed for one, so all are switched
    // off before one is switched on. Otherwise a single press could be answered by two screens.
    const allGroupsOff = (rt: Runtime) => {
      for (const g of BUTTON_GROUPS) rt.setGroupActive(g, false);
    };
    s.onLayoutStart((rt, layout) => {
      allGroupsOff(rt);
      // The group name is built from the layout name: "Shop" turns on "BUTTS FUNC Shop". Renaming
      // a layout or a group breaks this link.
      rt.setGroupActive(`BUTTS FUNC ${layout}`, true);
    });
    s.onLayoutEnd((rt) => allGroupsOff(rt));

    s.group("SHELL BUTTONS EFFECTS v1.1", (g) => {
      g.onLayoutStart((rt) => {
        // Records the size at rest, height in 1 and width in 2, before any press can change it.
        for (const inst of rt.instancesOf(PRESS_EFFECT)) {
          inst.setFamilyVar(PRESS_EFFECT, 1, inst.height);
          inst.setFamilyVar(PRESS_EFFECT, 2, inst.width);
        }
      });
      g.fn("onTweenButtPressed", (call, rt) => {
        const inst = rt.instanceByUid(toInt(call.param(0)));
        if (!inst || inst.destroyed || !inst.is(PRESS_EFFECT)) return;
        const percent = toInt(inst.familyVar(PRESS_EFFECT, 0)) / 100;
        // With 10 percent on a 200 by 100 button this gives 20 and 10: it jumps to 180 by 90, then
        // grows back to 200 by 100. The amounts are taken off the rest size, so quick repeated
        // presses do not shrink it further and further.
        const [dw, dh] = [percent * inst.width, percent * inst.height];
        const sine = inst.behaviour("sineShell");
        if (sine?.enabled) sine.enabled = false;
        // A recorded size of 0, or one that is no number, falls back to the current size.
        const [baseH, baseW] = [
          Number(inst.familyVar(PRESS_EFFECT, 1)) || inst.height,
          Number(inst.familyVar(PRESS_EFFECT, 2)) || inst.width,
        ];
        inst.setSize(baseW - dw, baseH - dh);
        const tween = inst.behaviour("tweenShell") as { startTween?: (o: object) => void } | null;
        tween?.startTween?.({
          property: "size",
          to: [baseW, baseH],
          duration: rt.globalNumber("FORCE_LOAD_TIME"),
          ease: "outBack",
        });
      });
    });

    s.group(
      "BUTTS FUNC Splash",
      (g) => {
        // Play waits until the level configuration is loaded and does nothing while the "rate"
        // layer shows. With both tutorial switches at 1 the tutorial comes first and leads on to
        // the level select.
        g.fn("onPlayButtPressed", (call, rt) => {
          if (!allowed(call, rt) || rt.globalNumber("isLevelConfigLoaded") !== 1 || layerShown(rt, "rate"))
            return;
          pressEffect(rt, call);
          if (rt.globalNumber("TUTO_ENABLE") === 1 && rt.globalNumber("TUTO_SPLASH_2_LEVELSELECT") === 1) {
            rt.call("showTutoThenGoto", "LevelSelect");
          } else rt.call("gotoLayout", "LevelSelect");
        });
        g.fn("onExitButtPressed", (call, rt) => {
          if (!allowed(call, rt) || layerShown(rt, "rate")) return;
          const confirm = rt.globalNumber("SHOW_EXIT_CONFIRM");
          // The page is told of the exit press in both cases, with the switch's value, before the
          // menu opens or the quit goes ahead.
          callPage(rt, "c2ExitButtonPressed", confirm);
          if (confirm === 1) rt.call("showExitMenu");
          else rt.call("onConfirmQuitPressed");
        });
      },
      { active: false },
    );

    s.group(
      "BUTTS FUNC Shop",
      (g) => {
        // Only a visible back button with the role "previous" leaves the shop; the stash is saved
        // before the layout changes.
        g.fn("onBackButtPressed", (call, rt) => {
          const back = byUid(rt, call, "backbutt");
          if (!allowed(call, rt) || !back?.visible || toText(back.getVar("role")) !== "previous") return;
          pressEffect(rt, call);
          rt.call("saveStash");
          rt.call("gotoLayout", "LevelSelect", "force");
        });
        g.fn("onPlayShopPressed", (call, rt) => {
          const play = rt.instanceByUid(toInt(call.param(0)));
          if (!allowed(call, rt) || !play?.visible) return;
          rt.call("saveStash");
          pressEffect(rt, call);
          // An unset level number launches level 0.
          rt.call("launchLevel", rt.getGlobal("levelNumber") ?? 0, 1);
        });
      },
      { active: false },
    );

    s.group(
      "BUTTS FUNC LevelSelect",
      (g) => {
        g.fn("onLvlButtPressed", (call, rt) => {
          const button = byUid(rt, call, "lvlbutt");
          if (!allowed(call, rt) || !button) return;
          const level = toInt(button.getVar("levelNumber"));
          // Column 0 of the level's row must be 1 for the level to open. A missing array reads as
          // 0, so the press is then ignored.
          if (toInt(rt.array("workingData")?.get(level, 0) ?? 0) !== 1) return;
          rt.call("launchLevel", level);
          pressEffect(rt, call);
        });
        g.fn("onBackButtPressed", (call, rt) => {
          if (!allowed(call, rt)) return;
          const back = byUid(rt, call, "backbutt");
          if (back) {
            // Shows both directions again first, since the last page hides "next"; the branch
            // below hides it again if needed.
            for (const b of rt.instancesOf("backbutt")) b.setVisible(true);
            // The page count is left unrounded: 20 levels at 9 a page give about 2.22, so page 2
            // still leads to page 3, and page 3 is the last. The lower bound of 1 avoids dividing
            // by zero.
            const pages = rt.globalNumber("MAX_LVL") / Math.max(1, rt.globalNumber("LVL_PER_PAGE"));
            const role = toText(back.getVar("role"));
            if (role === "next") {
              if (rt.globalNumber("lvlPageNb") < pages)
                rt.call("changePageTo", rt.globalNumber("lvlPageNb") + 1);
              // The page number is read again, so a change just made by changePageTo counts at
              // once.
              if (rt.globalNumber("lvlPageNb") >= pages) {
                back.setVisible(false);
                if (toInt(setting(rt, "ACTIVE_KEYPAD", 0)) === 1 && rt.globalNumber("show_selector") === 1) {
                  const previous = rt
                    .instancesOf("backbutt")
                    .find((b) => toText(b.getVar("role")) === "previous");
                  // The button being hidden may hold the keypad focus, so the focus goes to the
                  // "previous" button.
                  if (previous) rt.call("keypad_select", previous.uid);
                }
              }
            } else if (role === "previous") {
              const page = rt.globalNumber("lvlPageNb");
              if (page === 1) rt.call("gotoLayout", "Splash");
              else if (page > 1) rt.call("changePageTo", page - 1);
            }
          }
          pressEffect(rt, call);
        });
        g.fn("onHowToPressed", (call, rt) => {
          const button = rt.instanceByUid(toInt(call.param(0)));
          if (!allowed(call, rt) || !button?.visible) return;
          rt.call("showTutoThenGoto", "LevelSelect");
          pressEffect(rt, call);
        });
      },
      { active: false },
    );

    s.group("BUTTS FUNC tuto", () => {}, { active: false });

    s.group(
      "BUTTS FUNC GameMain",
      (g) => {
        // Shared condition of the pause menu's buttons: paused, game not over, and no "inter"
        // layer showing.
        const inPause = (rt: Runtime) =>
          rt.globalNumber("gameOverTrigged") === 0 &&
          rt.globalNumber("isPaused") === 1 &&
          !layerShown(rt, "inter");
        g.fn("onPauseButtPressed", (call, rt) => {
          if (
            !allowed(call, rt) ||
            rt.globalNumber("canPauseGS") !== 1 ||
            rt.globalNumber("gameOverTrigged") !== 0
          )
            return;
          if (layerShown(rt, "rebirth")) return;
          if (rt.globalNumber("isPaused") === 0) rt.call("pause");
          pressEffect(rt, call);
        });
        g.fn("onBackButtPressed", (call, rt) => {
          if (!allowed(call, rt) || !inPause(rt)) return;
          rt.call("unPause");
          pressEffect(rt, call);
        });
        g.fn("onBackToLevelButtPressed", (call, rt) => {
          if (!allowed(call, rt) || !inPause(rt)) return;
          rt.call("gotoLayout", "LevelSelect", "force");
          pressEffect(rt, call);
        });
        g.fn("onReplayButtPressed", (call, rt) => {
          if (!allowed(call, rt) || !inPause(rt)) return;
          // The overlay and the restart flag are set before leaving. When the shop is shown on
          // restart, the game is unpaused first and the player passes through "Shop"; otherwise
          // the board's layout is entered directly.
          rt.call("showOverlay", "loading");
          rt.setGlobal("restart", 1);
          if (rt.globalNumber("SHOW_SHOP_RESTART") === 1 && rt.globalNumber("ACTIVATE_SHOP") === 1) {
            rt.call("unPause");
            rt.call("gotoLayout", "Shop");
          } else rt.gotoLayout("GameMain");
          pressEffect(rt, call);
        });
        g.fn("onHowToPressed", (call, rt) => {
          if (!allowed(call, rt) || rt.globalNumber("isPaused") !== 1 || layerShown(rt, "inter")) return;
          if (rt.globalNumber("TUTO_ENABLE") !== 1 || rt.globalNumber("TUTO_BUTTON_PAUSE") !== 1) return;
          pressEffect(rt, call);
          rt.call("showTutoThenGoto", "GameMain", "force");
        });
      },
      { active: false },
    );

    s.group(
      "BUTTS FUNC GameOver",
      (g) => {
        // Makes a handler that queues its action rather than changing the layout itself, passing
        // along GOadShown, or empty text when that is unset.
        const queue = (action: string) => (call: FunctionCall, rt: Runtime) => {
          if (!allowed(call, rt) || layerShown(rt, "inter")) return;
          pressEffect(rt, call);
          rt.call("queueIt", action, rt.getGlobal("GOadShown") ?? "");
        };
        g.fn("onBackToLevelButtPressed", queue("levelSelect"));
        g.fn("onReplayButtPressed", queue("replay"));
        const next = queue("next");
        g.fn("onNextButtPressed", (call, rt) => {
          // The level permission is tested before the shared handler, so a refused press shows no
          // effect either.
          if (rt.globalNumber("allowAccess2NextLvl") === 1) next(call, rt);
        });
      },
      { active: false },
    );
  });
}
