/*
 * Asks for write permission with fixed texts; a failed request counts as a refusal.
 */
import { requestWritePermission } from '../platform/files';

export function invokePermissionWriteExternalStorageDialog(): Promise<boolean> {
  return requestWritePermission({
    title: 'Разрешение на чтение файлов',
    message: 'Приложению необходимо разрешение, чтобы прочитать файл',
  }).catch(() => false);
}
