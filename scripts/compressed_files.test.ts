// The compressed copies `npm run serve` holds: one per file, the latest, and no more than its bound in all.
import { CompressedFiles } from './compressed_files';

/**
 * Only the length matters here, since `get` counts a copy by its buffer's `length`.
 */
const copyOf = (bytes: number) => () => Promise.resolve(Buffer.alloc(bytes));

describe('the compressed copies of served files', () => {
  it('holds only the latest of 30 versions of a file', async () => {
    const copies = new CompressedFiles();
    for (let version = 1; version <= 30; version++) {
      await copies.get('br:/dist/index.js', `${version}`, copyOf(100_000 + version));
    }
    // 100_000 + 30: version 30 alone, as each new version first takes its predecessor's size off
    // the total. `get` attaches its counting handler before it returns the promise, so the size is
    // in by the time `await` resumes.
    expect(copies.held).toEqual({ copies: 1, bytes: 100_030 });
  });

  it('makes a copy once per version, however often it is asked for', async () => {
    const copies = new CompressedFiles();
    const make = jest.fn(copyOf(10));
    // The second call comes before the first buffer is ready and shares its promise, because the
    // entry is stored at once.
    await Promise.all([copies.get('gzip:/a', '1', make), copies.get('gzip:/a', '1', make)]);
    await copies.get('gzip:/a', '1', make);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('lets the copies used longest ago go past its bound, never the one just made', async () => {
    const copies = new CompressedFiles({ maxBytes: 250 });
    await copies.get('br:/a', '1', copyOf(100));
    await copies.get('br:/b', '1', copyOf(100));
    await copies.get('br:/a', '1', copyOf(100)); // used again: /b is now the oldest
    // Now 300 bytes against 250: dropping /b alone brings the total to 200.
    await copies.get('br:/c', '1', copyOf(100));
    expect(copies.held).toEqual({ copies: 2, bytes: 200 });
    const make = jest.fn(copyOf(100));
    await copies.get('br:/a', '1', make);
    expect(make).not.toHaveBeenCalled();
    // 1_200 bytes: /c and /a both go, and /big stays although it alone exceeds 250.
    await copies.get('br:/big', '1', copyOf(1_000));
    expect(copies.held).toEqual({ copies: 1, bytes: 1_000 });
  });

  it('forgets a copy that could not be made, so the next request tries again', async () => {
    const copies = new CompressedFiles();
    await expect(copies.get('br:/gone', '1', () => Promise.reject(new Error('ENOENT')))).rejects.toThrow();
    expect(copies.held.copies).toBe(0);
    // Same version as before, so a rejected promise still held would be returned again.
    await expect(copies.get('br:/gone', '1', copyOf(5))).resolves.toHaveLength(5);
  });
});
