import type { Context } from 'hono';

import { isPlainObject, parseJsonBody } from './envelope';

// What a recorded request carried besides its headers: the decoded query pairs and the
// fields of a JSON or form body. Secrets (tokens, passwords) are never kept, only marked.

export type QueryPair = [name: string, value: string];

const SECRET_NAME = /token|password|secret/i;
const HIDDEN = 'present';

function hideSecret(name: string, value: unknown): unknown {
  if (SECRET_NAME.test(name)) return HIDDEN;
  return hideSecrets(value);
}

function hideSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((entry) => hideSecrets(entry));
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(value)) copy[name] = hideSecret(name, entry);
  return copy;
}

/** The query of a request as decoded pairs, in order, repeated names kept. */
export function queryPairsOf(url: string): QueryPair[] {
  const question = url.indexOf('?');
  if (question < 0) return [];
  const hash = url.indexOf('#', question);
  const query = url.slice(question + 1, hash < 0 ? undefined : hash);
  return [...new URLSearchParams(query)].map(([name, value]): QueryPair => [
    name,
    SECRET_NAME.test(name) ? HIDDEN : value,
  ]);
}

function isFile(value: unknown): value is File {
  return typeof value === 'object' && value !== null && typeof (value as File).size === 'number';
}

/**
 * The fields of a JSON object body or a form body (urlencoded or multipart; a file is
 * described by name, type and size); null for any other body.
 */
export async function bodyFieldsOf(c: Context): Promise<Record<string, unknown> | null> {
  const type = (c.req.header('Content-Type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) {
    const body = parseJsonBody(await c.req.text());
    return isPlainObject(body) ? (hideSecrets(body) as Record<string, unknown>) : null;
  }
  if (type !== 'application/x-www-form-urlencoded' && type !== 'multipart/form-data') return null;
  let form: Record<string, unknown>;
  try {
    form = await c.req.parseBody();
  } catch {
    return null;
  }
  const fields: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(form)) {
    const describe = (entry: unknown) =>
      isFile(entry) ? { file: entry.name, type: entry.type, size: entry.size } : entry;
    fields[name] = hideSecret(name, Array.isArray(value) ? value.map(describe) : describe(value));
  }
  return fields;
}
