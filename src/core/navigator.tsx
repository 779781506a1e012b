// One navigator for the whole app. Pages are pushed by route name and resolve with the result they
// close with, or with undefined when a back action closes them. Every back step the app can take (an
// open drawer or dialog, a pushed page, the root page's own step back to its first tab) is one browser
// history entry, so the browser's back, the phone's back and Escape walk the same steps.
import {
  createContext,
  createElement,
  Suspense,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from './change-notifier';
import { lazyPart, PartBoundary } from './lazy-part';

/** A pushable page; `R` is the type of the result it closes with (carried by the type only). */
export interface RouteDef<P, R> {
  readonly page: ComponentType<P>;
  readonly result?: R;
  /** Fetches a later page's code ahead of its first opening. */
  readonly preload?: () => Promise<unknown>;
}

export function route<P, R = never>(page: ComponentType<P>): RouteDef<P, R> {
  return { page };
}

/** A page whose code is fetched when it is first opened. */
export function lazyRoute<P extends object, R = never>(load: () => Promise<ComponentType<P>>): RouteDef<P, R> {
  const page = lazyPart(load);
  return { page, preload: page.preload };
}

/**
 * The app's route table registers itself here (`declare module` in the app's route table), so the
 * navigator knows every route's parameters and result without importing a screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}
type AppRoutes = RouteRegistry extends { routes: infer R } ? R : Record<string, RouteDef<object, unknown>>;

export type RouteName = keyof AppRoutes & string;
export type RouteParams<K extends RouteName> = AppRoutes[K] extends RouteDef<infer P, unknown> ? P : never;
export type RouteResult<K extends RouteName> = AppRoutes[K] extends { readonly result?: infer R }
  ? Exclude<R, undefined>
  : never;
/** Pages without required parameters are opened by name alone. */
type ParamsArg<P> = object extends P ? [params?: P] : [params: P];

interface Entry {
  id: number;
  name: RouteName;
  params: object;
  resolve: (result: unknown) => void;
}

export interface NavigationContext {
  navigate<K extends RouteName>(name: K, ...params: ParamsArg<RouteParams<K>>): Promise<RouteResult<K> | undefined>;
  pop(result?: unknown): void;
  popToRoot(): void;
  /**
   * Opens a page that stands alone in its slot: the page last opened in the same slot, if still open
   * anywhere in the stack, is closed without a result first, so a slot never holds two pages.
   */
  navigateSingle<K extends RouteName>(
    slot: string,
    name: K,
    ...params: ParamsArg<RouteParams<K>>
  ): Promise<RouteResult<K> | undefined>;
}

export class Navigator extends ChangeNotifier implements NavigationContext {
  private _entries: Entry[] = [];
  private _nextId = 1;
  private _overlays: { close: () => void }[] = [];
  private _rootBack: (() => void) | undefined;
  private readonly _slots = new Map<string, Entry>();

  get entries(): readonly Entry[] {
    return this._entries;
  }

  get depth(): number {
    return this._entries.length;
  }

  /** How many back steps are left before the app itself would be left. */
  get level(): number {
    return this._overlays.length + this._entries.length + (this._rootBack ? 1 : 0);
  }

  navigate<K extends RouteName>(name: K, ...params: ParamsArg<RouteParams<K>>): Promise<RouteResult<K> | undefined> {
    return new Promise((resolve) => {
      const entry = { id: this._nextId++, name, params: params[0] ?? {}, resolve: resolve as (r: unknown) => void };
      this._entries = [...this._entries, entry];
      this.notifyListeners();
    });
  }

  navigateSingle<K extends RouteName>(
    slot: string,
    name: K,
    ...params: ParamsArg<RouteParams<K>>
  ): Promise<RouteResult<K> | undefined> {
    const open = this._slots.get(slot);
    if (open && this._entries.includes(open)) {
      this._entries = this._entries.filter((e) => e !== open);
      open.resolve(undefined);
    }
    const opened = this.navigate(name, ...params);
    this._slots.set(slot, this._entries[this._entries.length - 1]);
    return opened;
  }

  /** Closes the top page with a result; does nothing on the root. */
  pop(result?: unknown): void {
    const top = this._entries[this._entries.length - 1];
    if (!top) return;
    this._entries = this._entries.slice(0, -1);
    this.notifyListeners();
    top.resolve(result);
  }

  popToRoot(): void {
    const closed = this._entries.reverse();
    this._entries = [];
    this.notifyListeners();
    for (const entry of closed) entry.resolve(undefined);
  }

  /**
   * Marks an open drawer or dialog that a back step closes before any page. Returns its release, to be
   * called when it closes by other means; a back step releases it itself.
   */
  addOverlay(close: () => void): () => void {
    const overlay = { close };
    this._overlays = [...this._overlays, overlay];
    this.notifyListeners();
    return () => {
      if (!this._overlays.includes(overlay)) return;
      this._overlays = this._overlays.filter((o) => o !== overlay);
      this.notifyListeners();
    };
  }

  /** The root page's own back step (another tab than the first is on show), or none. */
  setRootBack(step: (() => void) | undefined): void {
    const changed = (step === undefined) !== (this._rootBack === undefined);
    this._rootBack = step;
    if (changed) this.notifyListeners();
  }

  /** One back step: the top overlay, else the top page (without a result), else the root page's step. */
  back(): boolean {
    const overlay = this._overlays[this._overlays.length - 1];
    if (overlay) {
      this._overlays = this._overlays.slice(0, -1);
      this.notifyListeners();
      overlay.close();
      return true;
    }
    if (this._entries.length > 0) {
      this.pop(undefined);
      return true;
    }
    const rootBack = this._rootBack;
    if (!rootBack) return false;
    this._rootBack = undefined;
    this.notifyListeners();
    rootBack();
    return true;
  }

  /** Back steps until `level` is left (the browser can go back several entries at once). */
  backTo(level: number): void {
    while (this.level > level && this.back()) {
      // each step lowers the level
    }
  }
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('no navigator above this component');
  return nav;
}

/** A dialog opened outside React (the typed stand-in for the speech recogniser) closes first. */
function closeOpenDialog(): boolean {
  const dialog = document.querySelector<HTMLDialogElement>('dialog[open]');
  if (!dialog) return false;
  dialog.close();
  return true;
}

const LEVEL_KEY = 'roavixLevel';

function levelOf(state: unknown): number {
  const level = (state as Record<string, unknown> | null)?.[LEVEL_KEY];
  return typeof level === 'number' ? level : 0;
}

/**
 * Keeps one history entry per back step above the app's own entry. A step the app takes by itself
 * (a page's own back arrow) goes back in the history too, so it leaves no entry behind.
 */
function useHistorySync(navigator: Navigator, addresses: AddressBook | undefined): void {
  useEffect(() => {
    // The app's first entry is marked as its own, so that an entry without a mark is one the app did
    // not make: a link of the app followed inside the page (an app link on a phone, a typed address).
    if (history.state === null) history.replaceState({ [LEVEL_KEY]: 0 }, '');
    let shown = levelOf(history.state);
    // A traversal started by the app; until it lands, further entries wait.
    let traversing = false;
    // Pages being opened from an address; until they are up, the history is left as it is, and a
    // history step taken meanwhile is answered once they are.
    let rebuilding = false;
    let stepWhileRebuilding = false;
    const onShow = () => (addresses ? addresses.current(navigator) : undefined);
    const inBar = () => (location.hash.startsWith('#/') ? decodeURI(location.hash.slice(1)) : '/');
    const href = (address: string | undefined) => (address === undefined ? undefined : `#${encodeURI(address)}`);
    const sync = () => {
      if (traversing || rebuilding) return;
      const wanted = navigator.level;
      for (; shown < wanted; shown++) history.pushState({ [LEVEL_KEY]: shown + 1 }, '', href(onShow()));
      if (wanted < shown) {
        traversing = true;
        history.go(wanted - shown);
        return;
      }
      const address = onShow();
      if (address !== undefined && address !== inBar()) history.replaceState(history.state, '', href(address));
    };
    /**
     * Opens what an address names (a reload, a forward step, a shared link): the pages above the root
     * are opened anew, then the history entry takes the level they make.
     */
    const rebuild = (book: AddressBook, address: string) => {
      rebuilding = true;
      if (navigator.depth > 0) navigator.popToRoot();
      // Opened from outside the app (a link, a first start on an address): the root gets the first
      // entry, so a back step from the page returns to it.
      const fromOutside = levelOf(history.state) === 0;
      const root = onShow();
      void book
        .open(navigator, address)
        .catch(() => false)
        .then(() =>
          // The root page's own back step follows a tab change after its render.
          setTimeout(() => {
            rebuilding = false;
            if (stepWhileRebuilding) {
              stepWhileRebuilding = false;
              shown = levelOf(history.state);
              return inBar() === onShow() ? sync() : rebuild(book, inBar());
            }
            if (fromOutside) {
              history.replaceState({ [LEVEL_KEY]: 0 }, '', href(root));
              shown = 0;
              sync();
            } else {
              shown = navigator.level;
              history.replaceState({ [LEVEL_KEY]: shown }, '', href(onShow()));
            }
          }, 30),
        );
    };
    const onPopState = (ev: PopStateEvent) => {
      if (rebuilding) {
        stepWhileRebuilding = true;
        return;
      }
      if (ev.state === null && addresses && !traversing) return rebuild(addresses, inBar());
      shown = levelOf(ev.state);
      if (traversing) {
        traversing = false;
      } else if (shown < navigator.level) {
        if (!closeOpenDialog()) navigator.backTo(shown);
      } else if (addresses && inBar() !== onShow()) {
        // A step forward, or back onto an entry the app no longer holds (after a reload).
        return rebuild(addresses, inBar());
      }
      sync();
    };
    window.addEventListener('popstate', onPopState);
    navigator.addListener(sync);
    const stopAddresses = addresses?.onChange?.(sync);
    const initial = inBar();
    if (addresses && initial !== onShow()) rebuild(addresses, initial);
    else sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      navigator.removeListener(sync);
      stopAddresses?.();
    };
  }, [navigator, addresses]);
}

function isEditable(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return !!element?.closest?.('input, textarea, [contenteditable=""], [contenteditable="true"]');
}

/** The phone's back (raised by Ionic as `ionBackButton`) and Escape take one back step. */
function useBackKeys(navigator: Navigator): void {
  useEffect(() => {
    const onBackButton = (ev: Event) => {
      const detail = (
        ev as CustomEvent<{ register: (priority: number, handler: (processNextHandler: () => void) => void) => void }>
      ).detail;
      // Above Ionic's own drawer handler; with no step left the press passes on (the app exits).
      detail.register(100, (processNextHandler) => {
        if (!closeOpenDialog() && !navigator.back()) processNextHandler();
      });
    };
    const onKeyDown = (ev: KeyboardEvent) => {
      // The drawer closes itself on Escape.
      if (ev.key !== 'Escape' || ev.defaultPrevented || (ev.target as Element | null)?.closest?.('ion-menu')) return;
      if (closeOpenDialog()) {
        ev.preventDefault();
        return;
      }
      // Escape in a text field clears or leaves the field; it must not close the page under it.
      if (isEditable(ev.target)) return;
      if (navigator.back()) ev.preventDefault();
    };
    document.addEventListener('ionBackButton', onBackButton);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [navigator]);
}

/** Renders the root page and the pushed pages above it; lower pages stay mounted but inert. */
/** How what is on show maps to an address and back; the app's own table. */
export interface AddressBook {
  /** The address of what is on show: the top page that has one, else the root's. Starts with "/". */
  current(navigator: Navigator): string;
  /** Opens what an address names; false when it names nothing. */
  open(navigator: Navigator, address: string): Promise<boolean>;
  /** Changes of what is on show that the navigator does not see (the root's tabs). */
  onChange?(listener: () => void): () => void;
}

export function NavigatorHost({
  navigator,
  routes,
  root,
  addresses,
  partFailed = () => <div className="app-page" />,
}: {
  navigator: Navigator;
  routes: AppRoutes;
  root: ReactNode;
  addresses?: AddressBook;
  /** Stands in for a page whose code could not be fetched; `retry` fetches it again. */
  partFailed?: (retry: () => void) => ReactNode;
}) {
  useSyncExternalStore(
    (onChange) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    () => navigator.version,
  );
  useHistorySync(navigator, addresses);
  useBackKeys(navigator);

  const entries = navigator.entries;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-layer nav-root" inert={entries.length > 0} aria-hidden={entries.length > 0}>
        {root}
      </div>
      {entries.map((entry, i) => {
        const covered = i < entries.length - 1;
        const page = routes[entry.name].page as ComponentType<object>;
        return (
          <div
            key={entry.id}
            className="nav-layer nav-pushed"
            inert={covered}
            aria-hidden={covered}
            style={{ zIndex: 10 + i }}
          >
            {/* A page whose code is still on its way shows as a blank page. */}
            <PartBoundary fallback={partFailed}>
              <Suspense fallback={<div className="app-page" aria-busy="true" />}>
                {createElement(page, entry.params)}
              </Suspense>
            </PartBoundary>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
