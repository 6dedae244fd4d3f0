// @ts-check
// What the offline worker checks before it keeps a file of the build. Plain JavaScript with no imports:
// scripts/make_service_worker.mjs writes this function into the worker as it stands, and the unit tests
// run the same text.

/**
 * Why an answer is not the file it claims to be, or null when it is. A single-page host answers a
 * missing file with its index.html (200, text/html); a proxy may send an empty body or an error page.
 * Kept, such an answer would break the app offline, and online too, since the kept copy is served first.
 * @param {string} path  the file's path in the build, such as /_expo/static/js/web/pages-<hash>.js
 * @param {{ status: number; contentType: string; size: number; start: string }} answer
 *   `start`: the first characters of the body
 * @returns {string | null}
 */
function savedAnswerProblem(path, answer) {
  if (answer.status !== 200) return 'answered ' + answer.status;
  if (answer.size === 0) return 'empty';
  const type = answer.contentType.toLowerCase();
  const extension = (/\.[a-z0-9]+$/.exec(path.toLowerCase()) || [''])[0];
  /** @type {Record<string, RegExp>} */
  const expected = {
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

module.exports = { savedAnswerProblem };
