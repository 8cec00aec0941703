// Loaded by the service worker. A new version installs in the background and waits; the page asks it
// to take over only at start-up (web/offline.ts), and it does so only when no other tab of the game
// is open, so a game in progress elsewhere never has its files swapped under it. The page is told
// which, so that it stops waiting for the change.
self.addEventListener("message", (event) => {
  if (event.data?.type !== "TAKE_OVER_AT_START") return;
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((windows) => {
      // Frames inside the game's own page are not other tabs.
      const alone = windows.filter((client) => client.frameType === "top-level").length <= 1;
      event.ports[0]?.postMessage({ takingOver: alone });
      if (alone) return self.skipWaiting();
    }),
  );
});
