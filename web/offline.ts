// Registers the service worker that keeps the game playable offline (built by vite-plugin-pwa as sw.js).
// Only production builds have a worker; the dev server must never be shadowed by a cached copy.

type Listening = Pick<ServiceWorkerContainer, "addEventListener" | "removeEventListener">;
type Container = Pick<ServiceWorkerContainer, "register"> & Listening;

/**
 * The start-up window in which a change of worker reloads the page. A new version of the game installs
 * in the background while the old one plays, then waits. It takes over only at a start, before anything
 * is played, and the page then loads once more, so that its files and the worker's cache are of one
 * version. After the start-up a change of worker never reloads the page: a game in progress stays.
 */
export interface StartUp {
  /** Ends the window: from now on the page plays on whatever happens to the worker. */
  settle(): void;
}

export function watchStartUp(container: Listening, reload: () => void): StartUp {
  let open = true;
  // Also when the browser itself hands control to the new version while this page loads.
  const onChange = () => {
    if (open) reload();
  };
  container.addEventListener("controllerchange", onChange);
  return {
    settle() {
      open = false;
      container.removeEventListener("controllerchange", onChange);
    },
  };
}

/**
 * How long after agreeing the new version may still take over. Chromium can hold an agreed takeover
 * back while the old version is busy, and let it happen much later: by then the player may be in a
 * game, which must not be reloaded.
 */
export const TAKE_OVER_DEADLINE_MS = 5000;

/**
 * Asks a waiting version to take over now. The worker answers whether it does: it declines while
 * another tab of the game is open (web/public/sw-take-over.js), and the page then plays on as it is.
 */
export function takeOverAtStart(
  registration: Pick<ServiceWorkerRegistration, "waiting"> | undefined,
  startUp: StartUp,
  timers: Pick<typeof globalThis, "setTimeout"> = globalThis,
): void {
  // A browser that blocks workers may answer the registration with nothing at all.
  const waiting = registration?.waiting;
  if (!waiting) {
    startUp.settle();
    return;
  }
  const answer = new MessageChannel();
  answer.port1.onmessage = (event: MessageEvent) => {
    answer.port1.close();
    if (event.data?.takingOver !== true) startUp.settle();
    else timers.setTimeout(() => startUp.settle(), TAKE_OVER_DEADLINE_MS);
  };
  waiting.postMessage({ type: "TAKE_OVER_AT_START" }, [answer.port2]);
}

/** The start's own fetches are taken as done once no resource has finished loading for this long. */
export const QUIET_MS = 400;
/** A page that keeps fetching (a slow network, a page module) is asked no later than this. */
export const QUIET_CAP_MS = 8000;

/**
 * Calls `then` once the page's start-up fetches are over. Chromium leaves a takeover agreed while
 * the old version still answers the page's fetches waiting for good, so the question waits for them.
 */
export function whenFetchesQuiet(
  win: Pick<Window, "performance" | "setTimeout" | "clearTimeout">,
  then: () => void,
): void {
  const started = win.performance.now();
  let seen = -1;
  const check = () => {
    const finished = win.performance.getEntriesByType("resource").length;
    if (finished === seen || win.performance.now() - started >= QUIET_CAP_MS) then();
    else {
      seen = finished;
      win.setTimeout(check, QUIET_MS);
    }
  };
  check();
}

/** Registers `sw.js` beside the page once it has loaded; any failure leaves the page as it is. */
export function registerOfflineCache(win: Window = window): void {
  const container: Container | undefined = win.navigator.serviceWorker;
  if (!container) return;
  const startUp = watchStartUp(container, () => win.location.reload());
  const register = () => {
    container
      .register(new URL("sw.js", win.document.baseURI).href)
      .then((registration) => whenFetchesQuiet(win, () => takeOverAtStart(registration, startUp)))
      .catch(() => startUp.settle());
  };
  // After load, so that precaching the level file does not compete with the first screen.
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register, { once: true });
}

if (import.meta.env.PROD && typeof window !== "undefined") {
  try {
    registerOfflineCache();
  } catch {
    // A browser that refuses service workers (private mode, file pages) simply plays online.
  }
}
