// The system's share sheet: a page's link with a short text.

export interface SharedPage {
  title: string;
  text: string;
  url: string;
}

export interface ShareSheet {
  /** The link that opens a page address ("/…") of the app: where the app runs, or its site on a phone. */
  link(address: string): string;
  /**
   * Offers the page to the system's share sheet. Answers "unavailable" where there is none (the caller
   * copies the link instead); rejects when the user closes the sheet.
   */
  share(page: SharedPage): Promise<'shared' | 'unavailable'>;
}
