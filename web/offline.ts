// Registers the service worker that keeps the game playable offline (built by vite-plugin-pwa as sw.js).
// Only production builds have a worker; the dev server must never be shadowed by a cached copy.

/** Registers `sw.js` beside the page once it has loaded; any failure leaves the page as it is. */
export function registerOfflineCache(win: Window = window): void {
  const container = win.navigator.serviceWorker;
  if (!container) return;
  const register = () => {
    container.register(new URL("sw.js", win.document.baseURI).href).catch(() => {});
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
