import { isInteger, parse } from 'lossless-json';

import { JsonDecimal, type JsonValue } from './json';

// Ids and counts must be JSON integers, and JSON.parse cannot tell 3 from 3.0, so numbers
// keep how they were written: integer literals become numbers, the rest JsonDecimal.
// A repeated key keeps its last value, as JSON.parse and the catalogue service do.
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (literal) =>
      isInteger(literal) ? Number(literal) : new JsonDecimal(Number(literal)),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}
