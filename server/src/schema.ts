// Building blocks of the JSON schemas that describe each route's body.
// A schema names only the members a route reads and the types it accepts; a member it leaves
// out of `required` may be absent, and handlers still answer their own refusals for values.

export type JsonSchema = Record<string, unknown>;

/** Members of a route's body, by name. */
export type BodySchema = Record<string, JsonSchema>;

/** A record id: an integer, or a text of digits as loosely typed records carry them. */
export const id: JsonSchema = {
  anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^-?[0-9]{1,15}$' }],
};

/** Longest text a body member may hold: far more than a parent types in a message or comment. */
export const MAX_TEXT_LENGTH = 20_000;

export const text: JsonSchema = { type: 'string', maxLength: MAX_TEXT_LENGTH };

export const number: JsonSchema = { type: 'number' };

/** A number, or a text of one ("12.5"). */
export const numeric: JsonSchema = {
  anyOf: [{ type: 'number' }, { type: 'string', pattern: '^-?[0-9]{1,15}(\\.[0-9]{1,15})?$' }],
};

export const bool: JsonSchema = { type: 'boolean' };

export const record: JsonSchema = { type: 'object' };

export const list = (items: JsonSchema = {}, maxItems = 1000): JsonSchema => ({
  type: 'array',
  items,
  maxItems,
});

export const nullable = (schema: JsonSchema): JsonSchema => ({ anyOf: [schema, { type: 'null' }] });

/** Any JSON value: a member the route keeps as it came. */
export const anything: JsonSchema = {};
