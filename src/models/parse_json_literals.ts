import { JsonDecimal, type JsonValue } from './json';

interface ReviverContext {
  source?: string;
}

const integerLiteral = /^-?\d+$/;

function keepNumberLiteral(_key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value !== 'number' || context?.source === undefined) return value;
  return integerLiteral.test(context.source) ? value : new JsonDecimal(value);
}

/**
 * Whether this engine's JSON.parse hands a reviver each number as it was written; where it
 * does, the built-in parser keeps 3 and 3.0 apart and no parser has to be loaded.
 */
export const readsNumberLiterals: boolean =
  JSON.parse('1.0', (_key: string, value: unknown, context?: ReviverContext) =>
    typeof value === 'number' ? context?.source === '1.0' : value,
  ) === true;

/** As `parseJson`, with the built-in parser; only for an engine that `readsNumberLiterals`. */
export function parseJsonLiterals(text: string): JsonValue {
  return JSON.parse(text, keepNumberLiteral) as JsonValue;
}
