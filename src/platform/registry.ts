// The current services: what a test installed, else the app's default, made on first use (never at
// import, so importing the app does no I/O).
import { APP_PLATFORM } from './app-platform';
import type { Platform } from './platform';

type Slot = keyof Platform;

let installed: Partial<Platform> = {};
let made: Partial<Platform> = {};

function service<K extends Slot>(slot: K): Platform[K] {
  const chosen = installed[slot] ?? made[slot];
  if (chosen !== undefined) return chosen;
  const created = APP_PLATFORM[slot](services);
  made[slot] = created;
  return created;
}

// Read through on every access, so that a holder keeping this object still sees later installs.
const services: Platform = {
  get sqlite() {
    return service('sqlite');
  },
  get files() {
    return service('files');
  },
  get assets() {
    return service('assets');
  },
  get preferences() {
    return service('preferences');
  },
  get connectivity() {
    return service('connectivity');
  },
  get http() {
    return service('http');
  },
  get clock() {
    return service('clock');
  },
  get contentBaseUrl() {
    return service('contentBaseUrl');
  },
  get webView() {
    return service('webView');
  },
  get urlLauncher() {
    return service('urlLauncher');
  },
  get store() {
    return service('store');
  },
  get storeReview() {
    return service('storeReview');
  },
  get platformTest() {
    return service('platformTest');
  },
  get appInfo() {
    return service('appInfo');
  },
  get speech() {
    return service('speech');
  },
  get push() {
    return service('push');
  },
  get device() {
    return service('device');
  },
  get appUpdates() {
    return service('appUpdates');
  },
  get share() {
    return service('share');
  },
  get appLinks() {
    return service('appLinks');
  },
};

export function platform(): Platform {
  return services;
}

/** Replaces the given services until `resetPlatform`; the others keep what they were. */
export function installPlatform(replacements: Partial<Platform>): void {
  installed = { ...installed, ...replacements };
}

/** Back to the app's defaults, made afresh on their next use. */
export function resetPlatform(): void {
  installed = {};
  made = {};
}
