// @ts-check
// The compressed copies `npm run serve` sends (scripts/static_host.mjs), made once per version of a file
// rather than on every request. Only the latest version of each file is held, and no more than `maxBytes`
// in all, the copies used longest ago going first: a host that runs across many deploys, or a file
// rewritten while it is served, would otherwise hold every copy it ever made. CommonJS, so that Jest
// loads it as it stands.

/**
 * @typedef {{ version: string, bytes: Promise<Buffer>, size: number }} Entry
 */

class CompressedFiles {
  /** @param {{ maxBytes?: number }} [options] */
  constructor({ maxBytes = 64 * 1024 * 1024 } = {}) {
    this.maxBytes = maxBytes;
    /** @type {Map<string, Entry>} in the order they were last used */
    this.entries = new Map();
    this.heldBytes = 0;
  }

  /**
   * The copy held under `key` (a file in one encoding) if it is of `version`, else the one `make` makes,
   * held in its place.
   * @param {string} key
   * @param {string} version
   * @param {() => Promise<Buffer>} make
   * @returns {Promise<Buffer>}
   */
  get(key, version, make) {
    const held = this.entries.get(key);
    if (held) this.drop(key);
    if (held && held.version === version) {
      this.entries.set(key, held);
      this.heldBytes += held.size;
      return held.bytes;
    }
    /** @type {Entry} */
    const entry = { version, bytes: make(), size: 0 };
    this.entries.set(key, entry);
    entry.bytes.then(
      (bytes) => {
        if (this.entries.get(key) !== entry) return;
        entry.size = bytes.length;
        this.heldBytes += entry.size;
        this.trim(key);
      },
      () => {
        if (this.entries.get(key) === entry) this.drop(key);
      },
    );
    return entry.bytes;
  }

  /** How many copies are held, and their bytes. */
  get held() {
    return { copies: this.entries.size, bytes: this.heldBytes };
  }

  /** @param {string} key */
  drop(key) {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.heldBytes -= entry.size;
    this.entries.delete(key);
  }

  /**
   * Lets the copies used longest ago go until the rest fit; the one just made (`keep`) stays in any case.
   * @param {string} keep
   */
  trim(keep) {
    for (const key of this.entries.keys()) {
      if (this.heldBytes <= this.maxBytes) return;
      if (key !== keep) this.drop(key);
    }
  }
}

module.exports = { CompressedFiles };
