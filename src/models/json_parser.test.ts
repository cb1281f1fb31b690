import { jsonParser } from './json_parser';

describe('jsonParser', () => {
  it('loads the parser once its wait has settled, and once for every answer after', async () => {
    let release!: () => void;
    const ahead = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    let loaded = false;
    const first = jsonParser(ahead);
    void first.then(() => (loaded = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(loaded).toBe(false);

    release();
    const { parseJson } = await first;
    expect(parseJson('{"id": 7, "title": "Ikhlas"}')).toEqual({ id: 7, title: 'Ikhlas' });
    expect(jsonParser(ahead)).toBe(first);
    expect(ahead).toHaveBeenCalledTimes(1);
  });
});
