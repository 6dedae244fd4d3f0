import { PersistedRecord, type RecordDefinition, type RecordStorage } from './persisted_record';

/** A device store as two copies of the app (two browser tabs) share it, counting its reads. */
function sharedStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const reads = jest.fn();
  const storage: RecordStorage = {
    getItem: async (key) => {
      reads(key);
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      items.set(key, value);
    },
  };
  return { storage, items, reads };
}

// Recent searches as a later record would keep them: newest last, at most three, none older than 100 ms.
type Search = { text: string; at: number };
const searches: RecordDefinition<Search[]> = {
  key: 'resumePositions',
  label: 'the recent searches',
  empty: [],
  read: (json) =>
    Array.isArray(json)
      ? json.filter(
          (entry): entry is Search => typeof entry?.text === 'string' && typeof entry?.at === 'number',
        )
      : [],
  trim: (list, now) => list.filter((entry) => now - entry.at <= 100).slice(-3),
};
const searched = (text: string, at: number) => (list: Search[]) => [
  ...list.filter((entry) => entry.text !== text),
  { text, at },
];

describe('PersistedRecord', () => {
  it('reads the store once, however many ask, and tells subscribers what it read', async () => {
    const { storage, reads } = sharedStore({ resumePositions: JSON.stringify([{ text: 'news', at: 1 }]) });
    const record = new PersistedRecord(searches, storage, () => 50);
    const heard = jest.fn();
    record.subscribe(heard);
    await Promise.all([record.load(), record.load()]);
    await record.load();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(record.value).toEqual([{ text: 'news', at: 1 }]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not JSON', '{'],
    ['another shape', '{"text":"news"}'],
    ['damaged entries', '[{"text":3,"at":1},null,{"text":"ok","at":2}]'],
  ])('reads %s as what it can, else as empty', async (_name, text) => {
    const { storage } = sharedStore({ resumePositions: text });
    const record = new PersistedRecord(searches, storage, () => 50);
    await record.load();
    expect(record.value).toEqual(text.includes('"ok"') ? [{ text: 'ok', at: 2 }] : []);
  });

  it('keeps a bounded value: what it reads and what it writes', async () => {
    const old = [1, 2, 3, 4].map((at) => ({ text: `s${at}`, at }));
    const { storage, items } = sharedStore({ resumePositions: JSON.stringify(old) });
    let now = 50;
    const record = new PersistedRecord(searches, storage, () => now);
    await record.load();
    expect(record.value.map((entry) => entry.text)).toEqual(['s2', 's3', 's4']);
    // Later, the old entries have aged out.
    now = 103;
    await record.update(searched('weather', 103));
    expect(JSON.parse(items.get('resumePositions') ?? '')).toEqual([
      { text: 's3', at: 3 },
      { text: 's4', at: 4 },
      { text: 'weather', at: 103 },
    ]);
  });

  it("makes each change to what the store holds, so another copy's writes are kept", async () => {
    const { storage, items } = sharedStore();
    const first = new PersistedRecord(searches, storage, () => 10);
    const second = new PersistedRecord(searches, storage, () => 10);
    await Promise.all([first.load(), second.load()]);

    await first.update(searched('news', 1));
    await second.update(searched('sport', 2));
    await first.update(searched('weather', 3));

    expect(JSON.parse(items.get('resumePositions') ?? '').map((entry: Search) => entry.text)).toEqual([
      'news',
      'sport',
      'weather',
    ]);
    expect(first.value.map((entry) => entry.text)).toEqual(['news', 'sport', 'weather']);
    // The other copy sees it once it reads again.
    await second.refresh();
    expect(second.value).toEqual(first.value);
  });

  it('shows a change at once and writes nothing for a change that changes nothing', async () => {
    const { storage, items } = sharedStore();
    const record = new PersistedRecord(searches, storage, () => 10);
    await record.load();
    const writing = record.update(searched('news', 1));
    expect(record.value).toEqual([{ text: 'news', at: 1 }]);
    await writing;
    items.clear();
    await record.update((list) => list);
    expect(items.size).toBe(0);
  });

  it.each([
    ['rejects', () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))],
    [
      'throws',
      () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    ],
  ])(
    'carries on with the value in memory when the full store %s on a write, and says so',
    async (_, setItem) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const record = new PersistedRecord(searches, { getItem: async () => null, setItem }, () => 10);
      await expect(record.update(searched('news', 1))).resolves.toBeUndefined();
      expect(record.value).toEqual([{ text: 'news', at: 1 }]);
      expect(warn.mock.calls.map(([text]) => text)).toEqual(['Could not store the recent searches']);
      warn.mockRestore();
    },
  );

  it('answers at once with what the preferences store preloaded, and writes a choice at once', () => {
    const written: string[] = [];
    const storage: RecordStorage = {
      getItem: () => Promise.reject(new Error('not asked for')),
      setItem: async (_key, value) => {
        written.push(value);
      },
      preloaded: () => 'true',
    };
    const record = new PersistedRecord(
      { key: 'liveCaptions', label: 'the captions choice', empty: false, read: (json) => json === true },
      storage,
    );
    expect(record.value).toBe(true);
    void record.update(() => false);
    expect([record.value, written]).toEqual([false, ['false']]);
  });

  it('clears the store too, with what another copy wrote since this one read it', async () => {
    const { storage, items } = sharedStore();
    const first = new PersistedRecord(searches, storage, () => 50);
    const second = new PersistedRecord(searches, storage, () => 50);
    await Promise.all([first.load(), second.load()]);
    await second.update(searched('news', 40));
    // The first copy still holds nothing, and clears.
    await first.clear();
    expect(first.value).toEqual([]);
    expect(items.get('resumePositions')).toBe('[]');
  });
});
