/*
 * Holds two JSON parsers to the same results, then checks how `jsonParser` picks between them.
 * Both must keep 3 and 3.0 apart, the latter as a JsonDecimal, and refuse malformed text with a
 * SyntaxError. The loading tests pass a fake `ahead` whose promise they control, to show when it
 * is waited for.
 */
import { JsonDecimal } from './json';
import { jsonParser } from './json_parser';
import { parseJson } from './parse_json';
import { parseJsonLiterals, readsNumberLiterals } from './parse_json_literals';

const parsers = [
  ['the loaded parser', parseJson],
  ['the built-in parser', parseJsonLiterals],
] as const;

describe.each(parsers)('%s', (_name, parse) => {
  // How a number is written decides its type, not its value: 1e2 is a whole number, yet becomes
  // JsonDecimal(100).
  it.each([
    ['an integer', '{"id": 7}', { id: 7 }],
    ['a negative integer', '[-12]', [-12]],
    ['an integer written with a fraction', '[3.0]', [new JsonDecimal(3)]],
    ['an exponent', '[1e2, 2E-1]', [new JsonDecimal(100), new JsonDecimal(0.2)]],
    ['a fraction', '{"rate": 0.75}', { rate: new JsonDecimal(0.75) }],
    ['a repeated key, which keeps its last value', '{"a": 1, "a": "two"}', { a: 'two' }],
    [
      'nested values',
      '{"data": [{"id": 1, "tags": ["x"], "size": null, "live": true}]}',
      { data: [{ id: 1, tags: ['x'], size: null, live: true }] },
    ],
    ['a string that looks like a number', '["3.0"]', ['3.0']],
  ])('reads %s', (_case, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  it.each(['{"id": 7', '', '[1,]', "{'a': 1}"])('refuses %j', (text) => {
    expect(() => parse(text)).toThrow(SyntaxError);
  });
});

describe('jsonParser', () => {
  it('uses the built-in parser of an engine that reads number literals, without waiting', async () => {
    // The call below relies on this default. In an engine without it, `jsonParser` would wait on a
    // promise that never settles.
    expect(readsNumberLiterals).toBe(true);
    const ahead = jest.fn(() => new Promise<void>(() => undefined));
    const { parseJson: parse } = await jsonParser(ahead);
    expect(parse('[3.0, 3]')).toEqual([new JsonDecimal(3), 3]);
    expect(ahead).not.toHaveBeenCalled();
  });

  it('elsewhere loads the parser once its wait has settled, and once for every answer after', async () => {
    let release!: () => void;
    const ahead = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    let loaded = false;
    // False forces the loading path, whatever this engine can do.
    const first = jsonParser(ahead, false);
    void first.then(() => (loaded = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(loaded).toBe(false);

    release();
    const { parseJson: parse } = await first;
    expect(parse('{"id": 7, "title": "Ikhlas", "rate": 1.0}')).toEqual({
      id: 7,
      title: 'Ikhlas',
      rate: new JsonDecimal(1),
    });
    // The promise is kept in the module, so another test here that passes false would get this one
    // and its own `ahead` would not be called.
    expect(jsonParser(ahead, false)).toBe(first);
    expect(ahead).toHaveBeenCalledTimes(1);
  });
});
