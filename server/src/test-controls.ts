import { bad, done, type Control, type ControlDeps, type ControlReply } from './control.js';
import { feedPath } from './portfolio.js';
import { InvalidDataError } from './realtime/index.js';
import { areaControls } from './routes/index.js';
import type { ResourceCategory } from './store.js';

type Body = Record<string, unknown>;

const coreControls: Record<string, Control> = {
  'POST reset': ({ store, realtime, state }) => {
    store.reset();
    realtime.reset(store.initialRealtime());
    state.down = false;
    return done;
  },

  'GET requests': ({ store }, _body, query) => ({
    httpStatus: 200,
    json: store.requests.list(query.get('path')),
  }),

  'POST down': ({ state }) => {
    state.down = true;
    return done;
  },

  'POST up': ({ state }) => {
    state.down = false;
    return done;
  },

  'POST realtime': ({ realtime }, body) => {
    if (typeof body.path !== 'string' || !('value' in body)) {
      return bad('needs {path, value}');
    }
    realtime.set(body.path, body.value);
    return done;
  },

  'GET realtime': ({ realtime }, _body, query) => {
    const path = query.get('path');
    return path === null
      ? bad('needs ?path=')
      : { httpStatus: 200, json: { value: realtime.get(path) ?? null } };
  },

  'GET realtime/listeners': ({ realtime }) => ({ httpStatus: 200, json: realtime.listeners() }),

  // the contact messages kept so far, each under the user of the session that sent it
  'GET contact-messages': ({ store }) => ({ httpStatus: 200, json: store.contactMessages.list() }),

  // changes a school's feature codes and/or resource categories
  'POST school': ({ store, markers }, body) => {
    const school = store.schools.get(Number(body.schoolId));
    if (!school) {
      return bad('needs {schoolId} of a known school');
    }
    if (body.systemComponents !== undefined) {
      if (!Array.isArray(body.systemComponents)) {
        return bad('systemComponents must be a list');
      }
      school.systemComponents = body.systemComponents.map(String);
    }
    if (body.resources !== undefined) {
      if (!Array.isArray(body.resources)) {
        return bad('resources must be a list');
      }
      school.resources = body.resources as ResourceCategory[];
    }
    markers.schoolData(school.schoolId);
    return done;
  },

  // changes one entry's stamp (and details) in the store and in its child's feed node
  'POST feed-entry': ({ store, realtime }, body) => {
    const details = body.details ?? {};
    if (typeof body.lastUpdated !== 'number' || typeof details !== 'object' || Array.isArray(details)) {
      return bad('needs {id, lastUpdated, details?}');
    }
    const childId = store.portfolio.update(Number(body.id), body.lastUpdated, details as Body);
    if (childId === undefined) {
      return bad('no entry with that id');
    }
    realtime.set(feedPath(childId), store.portfolio.feedNode(childId));
    return done;
  },

  // replaces a child's entries with generated ones
  'POST feed': ({ store, realtime }, body) => {
    const childId = Number(body.childId);
    const rows = Number(body.rows);
    if (!store.students.has(childId) || !Number.isInteger(rows) || rows < 0) {
      return bad('needs {childId, rows} of a known child');
    }
    store.portfolio.seed(childId, rows);
    realtime.set(feedPath(childId), store.portfolio.feedNode(childId));
    return done;
  },
};

const controls = new Map<string, Control>(
  [coreControls, ...areaControls].flatMap((set) => Object.entries(set)),
);

/** Runs a control route; `name` is the path after "__test/". */
export function runTestControl(
  deps: ControlDeps,
  method: string,
  name: string,
  body: unknown,
  query: URLSearchParams,
): ControlReply {
  const control = controls.get(`${method} ${name}`);
  if (!control) {
    return { httpStatus: 404, json: { error: 'no such control' } };
  }
  const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
  try {
    return control(deps, fields, query);
  } catch (error) {
    if (error instanceof InvalidDataError) {
      return bad(error.message);
    }
    throw error;
  }
}
