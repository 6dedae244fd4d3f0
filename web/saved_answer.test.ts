/*
 * Runs the check that decides whether the offline worker may keep a file, on made-up answers with
 * no network or cache. One table holds answers that must give null, the other pairs each bad
 * answer with the exact reason expected.
 */
import { savedAnswerProblem } from './saved_answer';

const JS = 'text/javascript; charset=utf-8';
const PAGE = '<!DOCTYPE html><html lang="en">';
const CHUNK = '/_expo/static/js/web/pages-6f4113e355a0867adf225c50a09c25a0.js';
/**
 * `extra` is spread last, so a case can override the 200 status or the size. The size counts
 * characters, not bytes, which is enough here because the check only compares it with 0.
 */
const answer = (contentType: string, start: string, extra: { status?: number; size?: number } = {}) => ({
  status: 200,
  size: start.length,
  contentType,
  start,
  ...extra,
});

describe('savedAnswerProblem', () => {
  // Pictures have no expected type, and `<svg` passes because only script, style and JSON
  // extensions have their first character checked.
  it.each([
    ['a script', CHUNK, answer(JS, '__d(function(g,r,i,a,m,e,d){')],
    ['a script named application/javascript', CHUNK, answer('application/javascript', 'var a')],
    ['the page itself', '/index.html', answer('text/html; charset=utf-8', PAGE)],
    ['a manifest', '/manifest.webmanifest', answer('application/manifest+json', '{"name"')],
    ['a picture', '/icons/icon-192.png', answer('image/png', '\x89PNG')],
    ['an outline picture, which starts with <', '/logo.svg', answer('image/svg+xml', '<svg')],
  ])('keeps %s', (_, path, given) => {
    expect(savedAnswerProblem(path, given)).toBeNull();
  });

  // The order of the checks decides the wording: `text/html` for a .js path fails the type test
  // first, while for .png it reaches 'an HTML page'.
  it.each([
    [
      'the host’s index.html for a missing chunk',
      CHUNK,
      answer('text/html; charset=utf-8', PAGE),
      'not .js but text/html; charset=utf-8',
    ],
    ['a page named as a script', CHUNK, answer(JS, '\n  <!DOCTYPE html>'), 'an HTML page'],
    ['a page with a byte-order mark', CHUNK, answer(JS, '\uFEFF<html>'), 'an HTML page'],
    ['a script with no content type', CHUNK, answer('', 'var a'), 'not .js but no content type'],
    ['an empty script', CHUNK, answer(JS, '', { size: 0 }), 'empty'],
    ['an empty picture', '/icons/icon-192.png', answer('image/png', '', { size: 0 }), 'empty'],
    ['an error answer', CHUNK, answer(JS, 'var a', { status: 503 }), 'answered 503'],
    ['a page for a picture', '/icons/icon-192.png', answer('text/html', PAGE), 'an HTML page'],
    [
      'a page for the manifest',
      '/manifest.webmanifest',
      answer('text/html', PAGE),
      'not .webmanifest but text/html',
    ],
    ['a page for data', '/metadata.json', answer('application/json', PAGE), 'an HTML page'],
  ])('refuses %s', (_, path, given, problem) => {
    expect(savedAnswerProblem(path, given)).toBe(problem);
  });
});
