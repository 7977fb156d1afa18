import { errorCodes, type FastifyInstance } from 'fastify';

/** Deepest nesting of arrays and objects taken in a body: far deeper than any body the app sends. */
const MAX_BODY_DEPTH = 64;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Whether a parsed JSON value nests arrays and objects deeper than `max` levels. */
function nestsDeeperThan(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item === 'object' && item !== null) {
      if (depth > max) {
        return true;
      }
      for (const member of Object.values(item)) {
        pending.push([member, depth + 1]);
      }
    }
  }
  return false;
}

/**
 * Reads JSON bodies with fastify's own parser, after checking that they are UTF-8, and refuses
 * one nested too deep for the handlers and the request log to walk.
 */
export function useJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY(), undefined);
      return;
    }
    parseJson(req, text, (error, value) => {
      if (error) {
        done(error, undefined);
      } else if (nestsDeeperThan(value, MAX_BODY_DEPTH)) {
        done(new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY(), undefined);
      } else {
        done(null, value);
      }
    });
  });
}
