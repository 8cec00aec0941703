// Sets up and logs in the container's game-services plugin the first time anything asks for a
// login. A player already logged in leaves the trigger ready for a later request.

import type { Bus } from "../support/index.ts";

/** The container's game-services plugin, as the trigger uses it. */
export interface GameServicesPlugin {
  isLoggedIn(): boolean;
  setUp(): void;
  login(): void;
}

export const LOGIN_REQUEST_EVENT = "gameConnect_requireLogin";

export class GameServicesLoginTrigger {
  private hasRun = false;

  /** The plugin is looked up at each request: the container may add it after the page loaded. */
  constructor(
    bus: Bus,
    private readonly plugin: () => GameServicesPlugin | undefined,
  ) {
    bus.registerEvent(LOGIN_REQUEST_EVENT, () => this.requireLogin());
  }

  get triggered(): boolean {
    return this.hasRun;
  }

  requireLogin(): void {
    if (this.hasRun) return;
    const plugin = this.plugin();
    // Without the plugin there is nothing to log in to yet; a later request may find it.
    if (!plugin || plugin.isLoggedIn()) return;
    this.hasRun = true;
    plugin.setUp();
    plugin.login();
  }
}
