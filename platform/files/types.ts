export type DownloadJob = {
  // Absolute address, fetched with a plain GET and no headers.
  url: string;
  // A bare file name, already safe to put inside the target directory.
  fileName: string;
  // Letters and digits only, or empty; added to the saved copy where the platform needs it.
  extension: string;
  // Shown in the system's download notification.
  description: string;
  // Called when the download fails after it has started.
  onFailed: (error: unknown) => void;
};

// A file to keep or to hand to another app; the promise settles when that is done.
export type FileJob = {
  // Absolute address, fetched with a plain GET and no headers.
  url: string;
  // A bare file name with its extension; anything that could leave the target folder is refused.
  fileName: string;
  mimeType: string;
  // Shown in the system's download notification.
  description: string;
};

export type PermissionPrompt = { title: string; message: string };

export type Files = {
  // Resolves once the download has started; it does not wait for the file.
  startDownload(job: DownloadJob): Promise<void>;
  // Fetches an address into a temporary file and gives its content as Base64.
  fetchAsBase64(url: string): Promise<string>;
  // Reads a file picked on this device (a path or file address; a blob address on the web).
  readFileAsBase64(path: string): Promise<string>;
  // Keeps the file: the download folder on Android, the share sheet's "save" on iOS, a browser
  // download on the web. Rejects when the file did not come.
  saveFile(job: FileJob): Promise<void>;
  // Offers the file to another app: the share sheet on iOS, the app chooser on Android, the
  // browser's share on the web where it takes files (a download elsewhere).
  shareFile(job: FileJob): Promise<void>;
  // True once the user has answered (whatever the answer), false when asking failed.
  requestWritePermission(prompt: PermissionPrompt): Promise<boolean>;
};
