// Where the app is, for the platform: the address bar on the web (`page_address.web.ts`); a phone has none
// (`page_address.ts`).

/** Shows `path` as the page's address in place of the current one, adding no history entry. */
export type ReplacePageAddress = (path: string) => void;
