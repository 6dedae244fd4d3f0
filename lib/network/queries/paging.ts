/** The entries of all pages in order, each id once: a list that shifts between requests repeats entries. */
export function distinctById<T extends { id?: string }>(pages: readonly { items: readonly T[] }[]): T[] {
  const seen = new Set<string>();
  const items: T[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      if (item.id !== undefined) {
        if (seen.has(item.id)) continue;
        seen.add(item.id);
      }
      items.push(item);
    }
  }
  return items;
}

/**
 * The token of the page after the last one, or none where paging must stop: after the last page, and
 * at a token already asked for, which a service that repeats itself would otherwise serve for ever.
 */
export function nextTokenOf(
  pages: readonly { nextPageToken?: string }[],
  pageParams: readonly string[],
): string | undefined {
  const token = pages[pages.length - 1]?.nextPageToken;
  if (!token || pageParams.includes(token)) return undefined;
  return token;
}
