/*
 * Checks that a request carries a URL-encoded form and reads its body into memory up to a fixed
 * size.
 */
import type http from 'node:http';

const MAX_FORM_BYTES = 4096;

export function isFormBody(req: http.IncomingMessage): boolean {
  // Parameters are cut off and case is ignored, so "Application/X-WWW-Form-Urlencoded;
  // charset=UTF-8" passes. A missing header does not.
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/x-www-form-urlencoded';
}

export function readForm(req: http.IncomingMessage): Promise<URLSearchParams | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      // Later chunks of an oversized body are still received but dropped, so memory stays bounded.
      if (done) return;
      size += chunk.length;
      if (size > MAX_FORM_BYTES) {
        done = true;
        resolve('too-large');
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
    });
    req.on('error', reject);
  });
}
