// Escapes typed text for a double-quoted place in a backend document.
export function replaceSymbols(text: string, multiline = false): string {
  const escaped = String(text).replace(/[\\"]/g, (c) => `\\${c}`);
  return multiline ? escaped.replace(/\r\n|\n|\r/g, '\\n') : escaped;
}
