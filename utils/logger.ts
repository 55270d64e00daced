// The one writer of the app log. Everything is redacted before it leaves: the log may be read by
// anyone with the device or a crash report, so no credential or file content may reach it.

const HIDDEN = '[скрыто]';

// Member names whose values are never written, whatever they hold.
const SECRET_KEY =
  /password|passwd|pincode|pin_code|token|secret|authorization|cookie|filecontent|^pin$/i;

// "name: value", "name=value", "\"name\":\"value\"" inside a text (GraphQL documents, form bodies,
// query strings, serialised JSON).
const SECRET_PAIR =
  /(["']?\b(?:\w*password\w*|\w*passwd\w*|\w*pin_?code\w*|pin|\w*token\w*|\w*secret\w*|authorization|cookie|filecontent)\b["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,&;}\])]+)/gi;
const BEARER = /\b(Bearer|Basic)\s+[^\s"',;}]+/gi;
const DATA_URL = /data:([\w.+/-]*)(;[\w=-]+)*;base64,[A-Za-z0-9+/=\s\\]*/gi;
// A long unbroken Base64 run is file content (or a key) in every case we log.
const BASE64_RUN = /[A-Za-z0-9+/]{80,}={0,2}/g;

export function redactText(text: string): string {
  return text
    .replace(DATA_URL, (_m, type: string) => `data:${type};base64,${HIDDEN}`)
    .replace(BEARER, (_m, kind: string) => `${kind} ${HIDDEN}`)
    .replace(SECRET_PAIR, (_m, head: string) => `${head}${HIDDEN}`)
    .replace(BASE64_RUN, HIDDEN);
}

export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? '[function]' : value;
  }
  if (seen.has(value)) return '[цикл]';
  seen.add(value);
  if (value instanceof Error) {
    return {
      name: value.name,
      message: redactText(value.message),
      ...(value.stack ? { stack: redactText(value.stack) } : {}),
    };
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] =
      SECRET_KEY.test(key) && member != null && member !== '' ? HIDDEN : redact(member, seen);
  }
  return out;
}

type ErrorRecord = { name: string; message: string; stack?: string };

const isErrorRecord = (value: unknown): value is ErrorRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ErrorRecord).name === 'string' &&
  typeof (value as ErrorRecord).message === 'string' &&
  Object.keys(value).every((key) => key === 'name' || key === 'message' || key === 'stack');

// One line of text (a console shows a bare object as "Object"): the record as JSON with each error
// as "Name: message", then the errors' stacks below it.
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  const stacks: string[] = [];
  const json = JSON.stringify(value, (_key, member: unknown) => {
    if (!isErrorRecord(member)) return member;
    if (member.stack) stacks.push(member.stack);
    return `${member.name}: ${member.message}`;
  });
  return [json ?? String(value), ...stacks].join('\n');
}

export type LogSink = (line: string) => void;

// Where the redacted lines go: the console, unless the test setup keeps them for a failing test.
let sink: LogSink = (line) => console.log(line);

// Returns the sink it replaces.
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export const logger = {
  log(record: unknown): void {
    try {
      sink(toText(redact(record)));
    } catch {
      // Logging must never break the caller.
    }
  },
};
