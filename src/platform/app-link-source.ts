// The links the system hands the app: a tapped link of the app's site or scheme, a push that names a
// page. In a browser the address bar does this itself, so there is nothing to listen to.

export interface AppLinkSource {
  /** Calls `open` with the link the app was started with, then with each later one; answers the stop. */
  listen(open: (link: string) => void): () => void;
}

export class NoAppLinks implements AppLinkSource {
  listen(): () => void {
    return () => {};
  }
}
