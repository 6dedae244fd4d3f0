// What the offline worker checks before it keeps a file of the build.

/** What the worker reads of an answer before it keeps it. */
export type SavedAnswer = { status: number; contentType: string; size: number; start: string };

/**
 * Why an answer is not the file it claims to be, or null when it is. A single-page host answers a
 * missing file with its index.html (200, text/html); a proxy may send an empty body or an error page.
 * Kept, such an answer would break the app offline, and online too, since the kept copy is served first.
 * `path` is the file's path in the build, such as /_expo/static/js/web/pages-<hash>.js; `answer.start`
 * holds the first characters of the body.
 */
export function savedAnswerProblem(path: string, answer: SavedAnswer): string | null {
  if (answer.status !== 200) return 'answered ' + answer.status;
  if (answer.size === 0) return 'empty';
  const type = answer.contentType.toLowerCase();
  const extension = (/\.[a-z0-9]+$/.exec(path.toLowerCase()) || [''])[0];
  const expected: Record<string, RegExp> = {
    '.html': /^text\/html/,
    '.js': /^(text|application)\/(x-)?(javascript|ecmascript)/,
    '.css': /^text\/css/,
    '.json': /^application\/([a-z.+-]+\+)?json/,
    '.webmanifest': /^application\/(manifest\+)?json/,
  };
  const wanted = expected[extension];
  if (wanted && !wanted.test(type)) return 'not ' + extension + ' but ' + (type || 'no content type');
  if (extension !== '.html' && /^text\/html/.test(type)) return 'an HTML page';
  // A host that names every answer text/javascript (or one that names nothing) can still hand a page.
  const textual = ['.js', '.css', '.json', '.webmanifest'].includes(extension);
  if (textual && /^\uFEFF?\s*</.test(answer.start)) return 'an HTML page';
  return null;
}
