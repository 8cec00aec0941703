// Registers the service worker that keeps the game playable offline (built by vite-plugin-pwa as sw.js).
// Only production builds have a worker; the dev server must never be shadowed by a cached copy.

type Container = Pick<ServiceWorkerContainer, "register" | "addEventListener">;

/**
 * A new version of the game installs in the background while the old one plays, then waits. It is
 * asked to take over at the next start-up, before anything is played, and the page then reloads once
 * into it; a version that finished installing during play waits for that start. The worker declines
 * while another tab of the game is open (web/public/sw-take-over.js), so no game in progress has its
 * files swapped under it.
 */
export function takeOverAtStart(
  registration: Pick<ServiceWorkerRegistration, "waiting">,
  container: Pick<ServiceWorkerContainer, "addEventListener">,
  reload: () => void,
): void {
  const waiting = registration.waiting;
  if (!waiting) return;
  container.addEventListener("controllerchange", () => reload(), { once: true });
  waiting.postMessage({ type: "TAKE_OVER_AT_START" });
}

/** Registers `sw.js` beside the page once it has loaded; any failure leaves the page as it is. */
export function registerOfflineCache(win: Window = window): void {
  const container: Container | undefined = win.navigator.serviceWorker;
  if (!container) return;
  const register = () => {
    container
      .register(new URL("sw.js", win.document.baseURI).href)
      .then((registration) => takeOverAtStart(registration, container, () => win.location.reload()))
      .catch(() => {});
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
