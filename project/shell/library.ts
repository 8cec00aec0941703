// The support library: loaded at start-up (as a module, never as script text), the ready call once
// both it and the settings are in, the deferred calls driven by the tick and at screen starts, and
// the wrappers through which the sheets reach the deferred calls, state machine, time notifier and seeds.
import {
  defineSheet,
  type EngineValue,
  type FunctionCall,
  fromPage,
  type Runtime,
  type Sheet,
  toInt,
  toText,
} from "../../engine/index.ts";
import type { KorvantixLibrary } from "../../support/index.ts";

/** Loads the support library for a runtime and reports it (or null when it could not load). */
export type SupportLibraryLoader = (rt: Runtime, done: (library: KorvantixLibrary | null) => void) => void;

/**
 * Without a loader nothing is ever loaded: the ready flag stays 0 and the wrappers keep giving
 * their not-ready answers.
 */
export interface LibraryOptions {
  loadSupportLibrary?: SupportLibraryLoader;
}

/**
 * Keyed by runtime, so that several runtimes in one process each have their own library, and held
 * weakly, so that an entry does not keep a discarded runtime alive.
 */
const libraries = new WeakMap<Runtime, KorvantixLibrary>();

/**
 * The gate that the wrappers pass through. The flag decides, not the map alone, so callers must
 * ask again on each call rather than keep an early null.
 */
export function supportLibrary(rt: Runtime): KorvantixLibrary | null {
  return rt.globalNumber("korvantixLibs_isReady") === 1 ? (libraries.get(rt) ?? null) : null;
}

/** A library answer as the sheets take it: numbers and texts as they are, yes/no as 1/0, else 0. */
function answer(value: unknown): EngineValue {
  return fromPage(value);
}

/**
 * A parameter the library takes as a number; a text that is no number stops the call, and so do NaN
 * and the infinities, which would only come back as a draw of NaN or of an infinity.
 */
function asNumber(value: EngineValue): number | null {
  // `Number` reads a blank text as 0, which is why blanks are refused separately. So " 2.5 " gives
  // 2.5, while "10px", "" and "  " give null. Callers must test for null and not for falsiness,
  // since 0 is a valid answer.
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) && !(typeof value === "string" && value.trim() === "") ? n : null;
}

/** Seconds of a `timeNotifier_set` time: seconds, "hh:mm" or "hh:mm:ss" (the next such clock time). */
export function notifierSeconds(value: EngineValue, library: KorvantixLibrary): number {
  const text = toText(value);
  const parts = text.split(":");
  if (parts.length === 2 || parts.length === 3) {
    // "07:30" becomes 7, 30 and 0, and "07:30:15" becomes 7, 30 and 15; the library then turns the
    // clock time into seconds.
    const [h, m, s] = [toInt(parts[0]), toInt(parts[1]), parts.length === 3 ? toInt(parts[2]) : 0];
    return Math.floor(library.timeNotifier.getSecondBySpecificTime(h, m, s));
  }
  if (parts.length > 3) return toInt(text);
  // A plain number is rounded down, so "61.9" gives 61, and a text that is no number gives 0
  // instead of NaN.
  return Math.floor(Number(text) || 0);
}

/**
 * Builds the sheets that share one readiness flag. The first sets it once the loader has
 * delivered; the others look the library up inside each call, so they can be registered, and
 * called, long before it exists.
 */
export function createLibrarySheets(options: LibraryOptions = {}): Sheet[] {
  const loader = defineSheet("KorvantixLibs V1.3", (s) => {
    // This global shares its name with the function that the notifier sheet defines. The global
    // tells that the library is in; the function is the ready call, made once the settings are in
    // as well.
    s.global("korvantixLibs_isReady", 0);
    s.global("externalSettingsIsLoaded", 0);
    s.global("korvantixLibs_isReady_CALLED", 0);

    s.onLoadFinished((rt) => {
      const load = options.loadSupportLibrary;
      if (!load) return;
      // The first report counts, even a null one; a loader that calls back again is ignored.
      let settled = false;
      load(rt, (library) => {
        if (settled) return;
        settled = true;
        // Always between ticks, as a file completion would be.
        rt.post(() => {
          // A failed load is logged and leaves the flag at 0, so the ready call never happens and
          // the game goes on with the not-ready answers.
          if (!library) {
            rt.ports.browser.log("support library could not be loaded");
            return;
          }
          // Stored before the flag is raised, because `supportLibrary` needs both and the launch
          // below reaches the library at once.
          libraries.set(rt, library);
          // The deferred calls are advanced from now on; a screen that starts before the first
          // advancing tick must not count the time since 1970.
          rt.setGlobal("lastEveryTick", rt.wallTime());
          rt.setGlobal("korvantixLibs_isReady", 1);
          rt.call("korvantixLibs_launchReadyIfReady");
        });
      });
    });
    // Settings and library may arrive in either order. Both paths raise their own flag and then
    // try the launch, so whichever comes second makes the ready call.
    s.fn("externalSetting_loaded", (_call, rt) => {
      rt.setGlobal("externalSettingsIsLoaded", 1);
      rt.call("korvantixLibs_launchReadyIfReady");
    });
    s.fn("korvantixLibs_launchReadyIfReady", (_call, rt) => {
      if (
        rt.globalNumber("externalSettingsIsLoaded") === 1 &&
        rt.globalNumber("korvantixLibs_isReady") === 1 &&
        rt.globalNumber("korvantixLibs_isReady_CALLED") === 0
      ) {
        // Marked first, so that a handler that loads the settings again cannot call it twice.
        rt.setGlobal("korvantixLibs_isReady_CALLED", 1);
        rt.call("korvantixLibs_isReady");
      }
    });
  });

  const waits = defineSheet("ArrayWaitForFunction v1.7", (s) => {
    s.global("lastEveryTick", 0);
    // Waits advance by the tick's own `dt`, so they follow game time and stand still while the
    // time scale is 0. The wall time is noted after the update for the next screen start to
    // measure from.
    s.onTick((rt, dt) => {
      const lib = supportLibrary(rt);
      if (!lib) return;
      lib.arrayWaitForFunction.update(dt);
      rt.setGlobal("lastEveryTick", rt.wallTime());
    });
    s.onLayoutStart((rt) => {
      const lib = supportLibrary(rt);
      if (!lib) return;
      // Cleared before the update below, so that a level 0 call of the old screen cannot come due
      // on the new one. Without a parameter the level is 0, and calls queued with level 1 stay.
      rt.call("ClearArrayWait");
      const last = rt.globalNumber("lastEveryTick");
      // Gives the surviving waits the time since the last tick, in scaled seconds: 500 ms at time
      // scale 1 count as 0.5, at time scale 0 as nothing. A clock that went backwards counts as 0
      // too.
      const elapsed = last > 0 ? Math.max(0, ((rt.wallTime() - last) * rt.timeScale) / 1000) : 0;
      lib.arrayWaitForFunction.update(elapsed);
    });

    // Registers a function that does nothing until the library is in. No return is set then, so
    // the caller gets 0.
    const withLibrary = (name: string, run: (call: FunctionCall, lib: KorvantixLibrary) => void) =>
      s.fn(name, (call, rt) => {
        const lib = supportLibrary(rt);
        if (lib) run(call, lib);
      });
    withLibrary("WaitForFunction", (call, lib) => {
      const seconds = asNumber(call.param(0));
      // The fourth parameter is optional and defaults to level 0, the one that ends with its
      // screen. If it or the delay is no number, nothing is queued and the call answers 0 instead
      // of an id.
      const level = asNumber(call.count >= 4 ? call.param(3) : 0);
      if (seconds === null || level === null) return;
      call.setReturn(
        lib.arrayWaitForFunction.waitForFunction(
          seconds,
          toText(call.param(1)),
          toText(call.param(2)),
          level,
        ),
      );
    });
    withLibrary("CheckArrayEndOfTime", (_call, lib) => lib.arrayWaitForFunction.checkArrayEndOfTime());
    withLibrary("ClearArrayWait", (call, lib) => {
      const level = asNumber(call.count >= 1 ? call.param(0) : 0);
      if (level !== null) lib.arrayWaitForFunction.clearArrayWait(level);
    });
    withLibrary("StopWaitById", (call, lib) => {
      const id = asNumber(call.param(0));
      if (id !== null) lib.arrayWaitForFunction.stopWaitById(id);
    });
    withLibrary("GetTimeById", (call, lib) => {
      const id = asNumber(call.param(0));
      if (id === null) return;
      // The fallback for an unknown id goes to the library as text, "-1" when none is given, and
      // the answer is made a number again: "5" returns 5, while a fallback that is no number
      // returns 0.
      const fallback = call.count >= 2 ? toText(call.param(1)) : "-1";
      call.setReturn(toFloat0(lib.arrayWaitForFunction.getTimeUntilEndOf(id, fallback)));
    });
    withLibrary("AddTimeById", (call, lib) => {
      const [id, seconds] = [asNumber(call.param(0)), asNumber(call.param(1))];
      // Both values must be numbers, otherwise the wait is left as it was and the answer is 0. The
      // test above gets -1 for an id that is not waiting.
      if (id !== null && seconds !== null) call.setReturn(lib.arrayWaitForFunction.addTimeById(id, seconds));
    });
    withLibrary("SetTimeById", (call) => call.setReturn(-1));
    withLibrary("StartWaitNowById", (call, lib) => {
      const id = asNumber(call.param(0));
      if (id !== null) lib.arrayWaitForFunction.startWaitNowById(id);
    });
  });

  const nfsm = defineSheet("NFSM V1.1", (s) => {
    s.fn("NFSM_setCurrent", (call, rt) => {
      const lib = supportLibrary(rt);
      // A call without a state name is dropped here, as otherwise the missing parameter would be
      // read as a state.
      if (lib && call.count >= 1) lib.nfsm.setCurrentState(toText(call.param(0)));
    });
    s.fn("NFSM_setNext", (call, rt) => {
      const lib = supportLibrary(rt);
      if (lib && call.count >= 1) lib.nfsm.setNext(toText(call.param(0)));
    });
    s.fn("NFSM_next", (call, rt) => {
      const lib = supportLibrary(rt);
      if (!lib) return;
      // The library's `next` is called without an argument when none was given, so that "go to the
      // state already set as next" is not confused with "go to this named state".
      if (call.count >= 1) lib.nfsm.next(toText(call.param(0)));
      else lib.nfsm.next();
    });
    // Defines a function such as `beforeExit_test` for each hook name; all of them answer 0.
    for (const hook of ["beforeExit", "beforeEnter", "onExit", "onEnter", "onFailExit", "onFailEnter"]) {
      s.fn(`${hook}_test`, (call) => call.setReturn(0));
    }
  });

  const notifier = defineSheet("Shell Time Notifier V1.3", (s) => {
    // The ready call, reached from the loader sheet once library and settings are both in. It
    // starts the notifier, and the loader's called flag keeps it from being started twice.
    s.fn("korvantixLibs_isReady", (_call, rt) => supportLibrary(rt)?.timeNotifier.init());
    // Like `withLibrary` in the waits sheet, but with an answer of its own for the time before the
    // library is in, so that callers can tell "no such time" (-1) or "no text" from a real 0.
    const notifierFunction = (
      name: string,
      notReady: EngineValue,
      run: (call: FunctionCall, lib: KorvantixLibrary, rt: Runtime) => void,
    ) =>
      s.fn(name, (call, rt) => {
        const lib = supportLibrary(rt);
        if (!lib) {
          // A call that sets no return already answers 0, so only other values need setting.
          if (notReady !== 0) call.setReturn(notReady);
          return;
        }
        run(call, lib, rt);
      });
    const notifierName = (call: FunctionCall) => toText(call.param(0));
    notifierFunction("timeNotifier_set", 0, (call, lib) => {
      const optionalText = (i: number) => (call.count > i ? toText(call.param(i)) : "");
      // Left out, this parameter counts as 0, but one given as no number refuses the whole call.
      // The answer is then 0 and no notifier is set, where a success answers 1.
      const notify = call.count > 3 ? asNumber(call.param(3)) : 0;
      if (notify === null) return;
      lib.timeNotifier.set(
        notifierName(call),
        notifierSeconds(call.param(1), lib),
        optionalText(2),
        notify,
        optionalText(4),
        optionalText(5),
      );
      call.setReturn(1);
    });
    notifierFunction("timeNotifier_ack", 0, (call, lib) => lib.timeNotifier.ack(notifierName(call)));
    notifierFunction("timeNotifier_cancel", 0, (call, lib) => lib.timeNotifier.cancel(notifierName(call)));
    // The state texts here and below must match the library's own spelling exactly, "unactive"
    // included. An unknown name matches neither and gives 0.
    notifierFunction("timeNotifier_isAck", 0, (call, lib) =>
      call.setReturn(lib.timeNotifier.getValue(notifierName(call), "state") === "unactive" ? 1 : 0),
    );
    notifierFunction("timeNotifier_isPending", 0, (call, lib) =>
      call.setReturn(lib.timeNotifier.getValue(notifierName(call), "state") === "pending" ? 1 : 0),
    );
    notifierFunction("timeNotifier_lastAck", -1, (call, lib, rt) => {
      const last = Number(lib.timeNotifier.getValue(notifierName(call), "lastAck"));
      call.setReturn(!Number.isFinite(last) || last === -1 ? -1 : (last - rt.wallTime()) / 1000);
    });
    // Seconds since the notifier ended, or -1 while it still runs or when there is none. With an
    // end at 60000 ms and the clock at 65000 this gives 5, and `timeNotifier_next` gives -1.
    notifierFunction("timeNotifier_last", -1, (call, lib, rt) => {
      const end = Number(lib.timeNotifier.getValue(notifierName(call), "timeEnd"));
      const since = (rt.wallTime() - end) / 1000;
      call.setReturn(
        !lib.timeNotifier.exist(notifierName(call)) || !Number.isFinite(end) || since < 0 ? -1 : since,
      );
    });
    // The mirror of `timeNotifier_last`: with an end at 60000 ms and the clock at 55000 it gives
    // 5. Exactly at the end both answer 0.
    notifierFunction("timeNotifier_next", -1, (call, lib, rt) => {
      const end = Number(lib.timeNotifier.getValue(notifierName(call), "timeEnd"));
      const until = (end - rt.wallTime()) / 1000;
      call.setReturn(
        !lib.timeNotifier.exist(notifierName(call)) || !Number.isFinite(end) || until < 0 ? -1 : until,
      );
    });
    // Both spellings are called by name, so each is registered with the same handler.
    for (const name of ["timeNotifier_exist", "timeNotifier_exists"]) {
      notifierFunction(name, 0, (call, lib) =>
        call.setReturn(lib.timeNotifier.exist(notifierName(call)) ? 1 : 0),
      );
    }
    notifierFunction("timeNotifier_getAll", 0, (call, lib) => call.setReturn(lib.timeNotifier.getAll()));
    notifierFunction("timeNotifier_get", 0, (call, lib) => {
      if (call.count >= 1) call.setReturn(answer(lib.timeNotifier.get(notifierName(call))));
    });
    // Registered without `notifierFunction`, because the parameter count is checked before
    // readiness and the not-ready answer is the caller's own fallback. With fewer than two
    // parameters it logs and answers 0.
    s.fn("timeNotifier_getValue", (call, rt) => {
      if (call.count < 2) {
        rt.ports.browser.log("timeNotifier_getValue : Wrong number of parameter");
        return;
      }
      // A given fallback becomes text, so 7 returns as "7"; the default stays the number -1. The
      // library gets the same fallback for values it does not have.
      const fallback = call.count >= 3 ? toText(call.param(2)) : -1;
      const lib = supportLibrary(rt);
      if (!lib) {
        call.setReturn(fallback);
        return;
      }
      call.setReturn(answer(lib.timeNotifier.getValue(notifierName(call), toText(call.param(1)), fallback)));
    });
    notifierFunction("timeNotifier_checkNotif", 0, (_call, lib) => lib.timeNotifier.checkNotif());
    notifierFunction("timeNotifier_checkNotifByName", 0, (call, lib) =>
      lib.timeNotifier.checkNotifByName(notifierName(call)),
    );
    notifierFunction("timeNotifier_secondsToHHMMSS", "", (call, lib) =>
      call.setReturn(lib.timeNotifier.toHHMMSS(toText(call.param(0)))),
    );
  });

  const seeds = defineSheet("Seed V1", (s) => {
    const field = (rt: Runtime) => supportLibrary(rt)?.seedsField ?? null;
    /** The draw's parameters as the library takes them; null when max or min is not a number. */
    const args = (call: FunctionCall): unknown[] | null => {
      // Positions 1 and 2 are max and min and must be numbers; the name and anything further go on
      // as text. Parameters that were not given stay absent, so the library applies its own
      // defaults to them.
      const given = call.args.map((a, i) => (i === 1 || i === 2 ? asNumber(a) : toText(a)));
      // One bad bound refuses the whole draw before the library is reached. The caller gets 0 and
      // the seed keeps its step, so later draws are unaffected.
      return given.some((a) => a === null) ? null : given;
    };
    s.fn("seed_plant", (call, rt) => {
      const f = field(rt);
      if (!f || call.count === 0) return;
      // Missing parameters stay undefined here: `seed_plant("s")` passes neither an initial value
      // nor an engine, and answers "s".
      const [name, initial, engine] = call.args.map(toText);
      f.plant(name, initial, engine);
      call.setReturn(name);
    });
    s.fn("seed_random", (call, rt) => {
      const f = field(rt);
      const given = args(call);
      if (f && given) call.setReturn(answer(f.random(...(given as [unknown, unknown, unknown, unknown]))));
    });
    s.fn("seed_predict", (call, rt) => {
      const f = field(rt);
      const given = args(call);
      if (f && given && call.count > 0)
        call.setReturn(answer(f.getPrediction(...(given as [unknown, unknown, unknown, unknown]))));
    });
    // Registers a seed getter that takes up to two parameters and answers 0 for three or more, or
    // before the library is in. It hands on as many as were given.
    const getter = (
      name: string,
      read: (f: KorvantixLibrary["seedsField"], n?: unknown, d?: unknown) => unknown,
    ) =>
      s.fn(name, (call, rt) => {
        const f = field(rt);
        if (!f || call.count >= 3) return;
        const a = call.args.map(toText);
        call.setReturn(
          answer(a.length === 0 ? read(f) : a.length === 1 ? read(f, a[0]) : read(f, a[0], a[1])),
        );
      });
    // The second parameter is the fallback position and is passed on only when present, so an
    // omitted one is not sent as an explicit undefined.
    getter("seed_getStep", (f, n, d) => (d === undefined ? f.getSeedStep(n) : f.getSeedStep(n, d)));
    getter("seed_getInitialValue", (f, n, d) =>
      d === undefined ? f.getSeedInitialValue(n) : f.getSeedInitialValue(n, d),
    );
    getter("seed_getCurrentValue", (f, n, d) =>
      d === undefined ? f.getSeedCurrentValue(n) : f.getSeedCurrentValue(n, d),
    );
    // Asks for the list as one text; before the library is in, the answer is the empty text, not
    // 0.
    s.fn("seed_getPlantedSeeds", (call, rt) =>
      call.setReturn(toText(field(rt)?.getPlantedSeeds("string") ?? "")),
    );
    s.fn("seed_getAvailableEngines", (call, rt) =>
      call.setReturn(toText(field(rt)?.getAvailableEngines("string") ?? "")),
    );
  });

  // The achievement store and the leaderboard facade have sheets of their own, right after these.
  return [loader, waits, nfsm, notifier, seeds];
}

/**
 * Brings a library answer down to a finite number: NaN and the infinities become 0.
 */
function toFloat0(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
