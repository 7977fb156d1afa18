import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../fixtures/images/', import.meta.url));

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

export interface DemoImage {
  contentType: string;
  bytes: Buffer;
}

/** The demo image stored under an object key (leading "/" ignored), if any. */
export async function readDemoImage(key: string): Promise<DemoImage | undefined> {
  const relative = key.replace(/^\/+/, '');
  const file = resolve(ROOT, relative);
  const contentType = TYPES[extname(file).toLowerCase()];
  if (!relative || !contentType || !file.startsWith(ROOT.endsWith(sep) ? ROOT : ROOT + sep)) {
    return undefined;
  }
  try {
    return { contentType, bytes: await readFile(file) };
  } catch {
    return undefined;
  }
}
