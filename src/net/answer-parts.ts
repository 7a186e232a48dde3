/**
 * A parsed answer cut into JSON texts of bounded size, so a worker can hand a huge answer to the
 * page in many short tasks: the page parses one part a task instead of the whole answer at once
 * (a structured clone of the same tree costs the page even more than parsing it).
 *
 * The first part is the skeleton: the answer with each large array or object left empty. Each
 * later part adds members to one of those, found by its path; parts come in the order to apply.
 */
export interface AnswerPart {
  /** Keys from the answer's root to the container the members join; empty for the skeleton. */
  readonly path: readonly (string | number)[];
  /** JSON of the skeleton, or of the members: an array to append, or an object to add. */
  readonly text: string;
}

/** Containers with more members than this are sent in parts. */
const INLINE_MEMBERS = 64;

type Container = unknown[] | Record<string, unknown>;

const isContainer = (value: unknown): value is Container => value !== null && typeof value === 'object';

/** Splits a parsed answer (plain JSON data) into parts of about `budget` characters each. */
export function splitAnswer(answer: unknown, budget: number): AnswerPart[] {
  const later: AnswerPart[] = [];
  const skeleton = shapeOf(answer, [], budget, later);
  return [{ path: [], text: JSON.stringify(skeleton) ?? 'null' }, ...later];
}

/** `value` as it goes in its parent's part; its large containers' members are queued in `parts`. */
function shapeOf(value: unknown, path: readonly (string | number)[], budget: number, parts: AnswerPart[]): unknown {
  if (!isContainer(value)) return value;
  const list = Array.isArray(value);
  const keys: (string | number)[] = list ? value.map((_, i) => i) : Object.keys(value);
  const memberOf = (key: string | number): unknown => (list ? value[key as number] : (value)[key]);
  if (keys.length <= INLINE_MEMBERS) {
    const shaped = keys.map((key) => [key, shapeOf(memberOf(key), [...path, key], budget, parts)] as const);
    return list ? shaped.map(([, v]) => v) : fromEntries(shaped);
  }
  // A large container: empty in place, its members in batches of about `budget` characters.
  // Each entry is a member's text as it stands in the part: the value, or `"key":value`.
  let batch: string[] = [];
  let size = 0;
  const entry = (key: string | number, text: string) => (list ? text : `${JSON.stringify(key)}:${text}`);
  const flush = () => {
    if (batch.length === 0) return;
    parts.push({ path, text: list ? `[${batch.join(',')}]` : `{${batch.join(',')}}` });
    batch = [];
    size = 0;
  };
  for (const key of keys) {
    const child = memberOf(key);
    const text = JSON.stringify(child) ?? 'null';
    if (text.length > budget && isContainer(child)) {
      // A member too large for one part goes in as its own skeleton, its members after it.
      flush();
      const own: AnswerPart[] = [];
      const shaped = JSON.stringify(shapeOf(child, [...path, key], budget, own));
      parts.push({ path, text: list ? `[${shaped}]` : `{${entry(key, shaped)}}` }, ...own);
      continue;
    }
    const member = entry(key, text);
    batch.push(member);
    size += member.length + 1;
    if (size >= budget) flush();
  }
  flush();
  return list ? [] : {};
}

/** Own properties only, so a `__proto__` key stays a plain key. */
function fromEntries(entries: readonly (readonly [string | number, unknown])[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries) Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  return out;
}

/**
 * Builds an answer up again from its parts, one `add` a task: the first part starts it, each
 * later one joins its container. `result()` is the answer once every part is in.
 */
export class AnswerAssembly {
  private root: unknown = undefined;
  private started = false;

  add(part: AnswerPart): void {
    const value = JSON.parse(part.text) as unknown;
    if (!this.started) {
      if (part.path.length !== 0) throw new Error('An answer must start with its skeleton');
      this.root = value;
      this.started = true;
      return;
    }
    const target = this.containerAt(part.path);
    if (Array.isArray(target)) {
      if (!Array.isArray(value)) throw new Error('Array members must come as an array');
      for (const item of value) target.push(item);
      return;
    }
    if (!isContainer(value) || Array.isArray(value)) throw new Error('Object members must come as an object');
    for (const key of Object.keys(value)) {
      Object.defineProperty(target, key, { value: (value)[key], enumerable: true, writable: true, configurable: true });
    }
  }

  result(): unknown {
    if (!this.started) throw new Error('No part of the answer came');
    return this.root;
  }

  private containerAt(path: readonly (string | number)[]): Container {
    let at: unknown = this.root;
    for (const key of path) {
      if (!isContainer(at) || !Object.hasOwn(at, key)) throw new Error('An answer part names no container');
      at = (at as Record<string, unknown>)[key];
    }
    if (!isContainer(at)) throw new Error('An answer part names no container');
    return at;
  }
}
