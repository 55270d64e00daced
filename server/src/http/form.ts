/*
 * Reads a small form from a request by piping it through busboy, collecting the wanted fields and
 * settling one promise when the parser closes. Every refusal goes through one function, so the
 * first problem found decides the error the caller gets. Size is checked twice, against the
 * declared length and against the bytes that arrive.
 */
import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

import { HttpError } from './common';

/** The text fields of a small multipart or URL-encoded form; files are refused. */
export function readForm(
  req: IncomingMessage,
  names: string[],
  maxBytes: number,
): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { fields: names.length + 4, fieldSize: 4096, files: 0, parts: names.length + 4 },
      });
    } catch {
      reject(new HttpError(400, 'Ожидается форма'));
      return;
    }
    const fields: Record<string, string> = {};
    let failed = false;
    // Detaches the parser but keeps the request flowing, so the rest of the body is read and
    // dropped instead of stalling the connection. Later failures are ignored.
    const fail = (error: HttpError) => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      req.resume();
      reject(error);
    };
    // Unknown names are skipped, a repeated name keeps its last value, and an absent one is
    // missing from the result.
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(new HttpError(413, 'Слишком длинное поле'));
      else if (names.includes(name)) fields[name] = value;
    });
    parser.on('file', (_name, stream) => {
      stream.resume();
      fail(new HttpError(400, 'Файлы здесь не принимаются'));
    });
    parser.on('filesLimit', () => fail(new HttpError(400, 'Файлы здесь не принимаются')));
    parser.on('fieldsLimit', () => fail(new HttpError(413, 'Слишком много полей')));
    parser.on('partsLimit', () => fail(new HttpError(413, 'Слишком много полей')));
    parser.on('error', () => fail(new HttpError(400, 'Неверная форма')));
    parser.on('close', () => {
      if (!failed) resolve(fields);
    });
    // A chunked body declares no length: Number(undefined) is NaN, so such a body is caught by the
    // running count below instead.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxBytes) {
      fail(new HttpError(413, 'Слишком большой запрос'));
      return;
    }
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) fail(new HttpError(413, 'Слишком большой запрос'));
    });
    req.pipe(parser);
  });
}
