// Shared by both twins: a name from outside must stay a name inside the target folder.
export function checkedFileName(fileName: string): string {
  if (
    typeof fileName !== 'string' ||
    fileName === '' ||
    fileName === '.' ||
    fileName === '..' ||
    /[/\\\u0000-\u001f]/.test(fileName)
  ) {
    throw new TypeError(`not a bare file name: ${JSON.stringify(fileName)}`);
  }
  return fileName;
}

// The body of an error page is not the file.
export function checkedStatus(status: number | undefined, url: string): void {
  if (status !== undefined && status >= 400) throw new Error(`HTTP ${status} for ${url}`);
}
