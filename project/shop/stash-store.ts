// Where the stash's saved text lives: local storage (through the runtime's saved values) or, with
// the setting `saveSRC` other than "local", a cookie. Either way a text that cannot be read is
// kept and copied to `<key>_unreadable` in local storage by the first real save.
import {
  type Runtime,
  type SavedRead,
  type SavedTextStore,
  SavedValues,
  UNREADABLE_SUFFIX,
} from "../../engine/index.ts";

const COOKIE_DAYS = 730;

export const stashKey = (rt: Runtime) => `${rt.globalText("GAMENAME")}Stash`;

/** The cookie jar as saved text; an absent cookie reads "" and a cleared one "0": both are no stash. */
function cookieStore(rt: Runtime): SavedTextStore {
  const aside = (key: string) => key.endsWith(UNREADABLE_SUFFIX);
  return {
    get(key) {
      if (aside(key)) return rt.ports.storage.get(key);
      const text = rt.ports.cookies.get(key);
      return text === "" || text === "0" ? null : text;
    },
    set(key, text) {
      return aside(key) ? rt.ports.storage.set(key, text) : rt.ports.cookies.set(key, text, COOKIE_DAYS);
    },
  };
}

const cookieValues = new WeakMap<Runtime, SavedValues>();

function savedValues(rt: Runtime): SavedValues {
  if (rt.globalText("saveSRC") === "local") return rt.saved;
  let values = cookieValues.get(rt);
  if (!values) {
    values = new SavedValues(cookieStore(rt), (key) =>
      rt.ports.browser.log(`could not save "${key}"; it is kept for the next save`),
    );
    cookieValues.set(rt, values);
  }
  return values;
}

/**
 * The stored stash when `canRead` accepts it. An empty text is no stash (the default stands in and
 * nothing is kept aside); any other text `canRead` refuses reads as unreadable and is kept.
 */
export function readSavedStash(rt: Runtime, canRead: (text: string) => boolean): SavedRead<string> {
  return savedValues(rt).read(stashKey(rt), (text) => (text === "" || canRead(text) ? text : undefined), "");
}

export function writeSavedStash(rt: Runtime, text: string): boolean {
  return savedValues(rt).write(stashKey(rt), text);
}
