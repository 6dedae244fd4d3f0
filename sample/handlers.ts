import { http, HttpResponse, type JsonBodyType } from 'msw';

import { answerPlaylistItems, answerPlaylists, type SampleAnswer } from './sample_api';

function reply({ status, body }: SampleAnswer) {
  // The service names its charset; the app decodes by it.
  return HttpResponse.json(body as JsonBodyType, {
    status,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
  });
}

/** Answers the two list operations on whatever host the app is set to ask, over HTTPS. */
export function sampleHandlers(apiHost: string, origin: string) {
  const base = `https://${apiHost}/youtube/v3`;
  return [
    http.get(`${base}/playlists`, ({ request }) => reply(answerPlaylists(new URL(request.url), origin))),
    http.get(`${base}/playlistItems`, ({ request }) =>
      reply(answerPlaylistItems(new URL(request.url), origin)),
    ),
  ];
}
