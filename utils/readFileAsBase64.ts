import * as files from '../platform/files';
import { reportError } from './reportError';

export async function readFileAsBase64(path: string): Promise<string> {
  try {
    return await files.readFileAsBase64(path);
  } catch (error) {
    reportError(error);
    throw error;
  }
}
