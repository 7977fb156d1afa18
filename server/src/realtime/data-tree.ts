/** A stored node: a leaf or an object of children. Empty objects are never stored. */
export type TreeValue = string | number | boolean | TreeObject;
export interface TreeObject {
  [key: string]: TreeValue;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Deepest value the hosted database stores, counted from the written node. */
export const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;

/** A value or path the hosted database would refuse. */
export class InvalidDataError extends Error {}

/** Keys may not hold ".", "#", "$", "[", "]", "/" or control characters, nor be empty or too long. */
export function isValidKey(key: string): boolean {
  return key !== '' && Buffer.byteLength(key) <= MAX_KEY_BYTES && !/[.#$[\]/\u0000-\u001f\u007f]/.test(key);
}

/** The segments of a path, or an error for a segment the database would refuse. */
export function checkedPath(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length > MAX_DEPTH || !segments.every(isValidKey)) {
    throw new InvalidDataError(`Invalid path "${path.slice(0, 100)}"`);
  }
  return segments;
}

export function isPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, i) => segment === path[i]);
}

// Null-prototype objects, so keys such as "__proto__" or "constructor" are plain keys.
function emptyObject(): TreeObject {
  return Object.create(null) as TreeObject;
}

function childOf(node: TreeValue | null, key: string): TreeValue | null {
  return isObject(node) && Object.hasOwn(node, key) ? node[key] : null;
}

function isObject(value: TreeValue | null | undefined): value is TreeObject {
  return typeof value === 'object' && value !== null;
}

function fromJson(value: unknown): TreeValue | null {
  if (typeof value === 'string' || typeof value === 'boolean') {
    return value;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  // Arrays are stored as objects keyed by index, as the hosted database does.
  const node = emptyObject();
  for (const [key, child] of Object.entries(value)) {
    if (!isValidKey(key)) {
      throw new InvalidDataError(`Invalid key "${key.slice(0, 100)}"`);
    }
    const stored = fromJson(child);
    if (stored !== null) {
      node[key] = stored;
    }
  }
  return Object.keys(node).length > 0 ? node : null;
}

/**
 * Turns any JSON-like value into its stored form (null when it stores nothing). Fails with
 * InvalidDataError for values nested too deep or with keys the database refuses; depth is
 * checked before anything is copied, so a hostile value cannot exhaust the stack.
 */
export function normaliseValue(value: unknown, depth = 0): TreeValue | null {
  if (value === undefined) {
    return null;
  }
  checkDepth(value, depth);
  const json = JSON.stringify(value);
  return json === undefined ? null : fromJson(JSON.parse(json));
}

function checkDepth(value: unknown, depth: number): void {
  const pending: [unknown, number][] = [[value, depth]];
  while (pending.length > 0) {
    const [node, level] = pending.pop() as [unknown, number];
    if (typeof node === 'object' && node !== null) {
      if (level >= MAX_DEPTH) {
        throw new InvalidDataError(`Data nested deeper than ${MAX_DEPTH} levels`);
      }
      for (const child of Object.values(node)) {
        pending.push([child, level + 1]);
      }
    }
  }
}

export function sameValue(a: TreeValue | null, b: TreeValue | null): boolean {
  if (a === b) {
    return true;
  }
  if (!isObject(a) || !isObject(b)) {
    return false;
  }
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => sameValue(a[key], childOf(b, key)));
}

function setIn(node: TreeValue | null, path: readonly string[], value: TreeValue | null): TreeValue | null {
  if (path.length === 0) {
    return value;
  }
  const [head, ...rest] = path;
  const copy = isObject(node) ? Object.assign(emptyObject(), node) : emptyObject();
  const child = setIn(childOf(copy, head), rest, value);
  if (child === null) {
    delete copy[head];
  } else {
    copy[head] = child;
  }
  return Object.keys(copy).length > 0 ? copy : null;
}

/**
 * The database contents. Updates copy the nodes along the written path, so a node read
 * earlier never changes under its holder.
 */
export class DataTree {
  private root: TreeValue | null = null;

  get(path: readonly string[]): TreeValue | null {
    let node = this.root;
    for (const segment of path) {
      node = childOf(node, segment);
    }
    return node;
  }

  set(path: readonly string[], value: unknown): void {
    this.root = setIn(this.root, path, normaliseValue(value, path.length));
  }

  clear(): void {
    this.root = null;
  }
}
