/** What a share ended in: passed to another app, cancelled, or (in a browser without sharing) copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export type ShareRequest = { title?: string; url: string };

export type ShareFunction = (request: ShareRequest) => Promise<ShareOutcome>;
