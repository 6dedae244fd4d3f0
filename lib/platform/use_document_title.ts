/** The browser tab's title; a phone app has none. */
export function useDocumentTitle(..._parts: string[]): void {}
