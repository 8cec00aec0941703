// Following the service worker in browser tests.
import type { Page } from "playwright-core";

/** An init script: follows the worker that the page's own start-up registers, to the end of its install. */
export const TRACK_INSTALL = () => {
  const container = navigator.serviceWorker;
  const register = container.register.bind(container);
  const outcome = new Promise<string>((settle) => {
    container.register = (...args: Parameters<typeof register>) =>
      register(...args).then((registration) => {
        const worker = registration.installing;
        if (!worker) settle(registration.active ? "activated" : "none");
        else
          worker.addEventListener("statechange", () => {
            if (worker.state === "activated" || worker.state === "redundant") settle(worker.state);
          });
        return registration;
      });
  });
  (window as unknown as { installOutcome: Promise<string> }).installOutcome = outcome;
};

/** "activated" or "redundant" once the worker that this start registered has settled. */
export const installOutcome = (page: Page) =>
  page.evaluate(() => (window as unknown as { installOutcome: Promise<string> }).installOutcome);
