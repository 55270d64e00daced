/*
 * Keeps files under public paths, with one database row per path telling where the bytes come
 * from. Uploads lie on disk under random names, while PDFs and pictures are kept as JSON recipes
 * and made only when first read. Made files are then cached in a second folder, and a map of
 * running jobs lets simultaneous readers share one job.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db/database';

export type PictureKind = 'project' | 'news' | 'category' | 'avatar' | 'attachment';

/**
 * Saved as JSON and parsed again when the PDF is made, so fields must survive that round trip.
 */
export interface PdfRecipe {
  title: string;
  subtitle?: string;
  lines: string[];
}

/**
 * Width and height count only together; with just one of them the maker gets no size.
 */
export interface PictureRecipe {
  kind: PictureKind;
  seed: number | string;
  width?: number;
  height?: number;
}

/**
 * The makers are passed in, so the store does not depend on how files are drawn. PDFs are made
 * asynchronously, pictures at once.
 */
export interface FileMakers {
  makePdf(doc: PdfRecipe): Promise<Uint8Array>;
  makePicture(
    kind: PictureKind,
    seed: number | string,
    size?: { width: number; height: number },
  ): Buffer;
}

/**
 * Rows of kind stored have a stored_name and no recipe; the other two kinds are the reverse.
 */
interface FileRow {
  kind: 'pdf' | 'picture' | 'stored';
  recipe: string | null;
  stored_name: string | null;
  content_type: string;
}

export const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'heic', 'gif', 'webp'];

/**
 * Sixteen random bytes written as 32 hex digits.
 */
export function randomName(): string {
  return randomBytes(16).toString('hex');
}

/**
 * Takes what follows the last dot, in lower case: Photo.JPG gives jpg and a.tar.gz gives gz. A
 * name with no ending, or one longer than eight characters, gives an empty string.
 */
export function extensionOf(fileName: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(fileName);
  return match ? match[1].toLowerCase() : '';
}

/**
 * Judges by the name alone; the content is not looked at.
 */
export function isPictureName(fileName: string): boolean {
  return PICTURE_EXTENSIONS.includes(extensionOf(fileName));
}

export class FileStore {
  private readonly uploadDir: string;
  private readonly cacheDir: string;
  /**
   * Jobs in progress by cache file; an entry is removed when its job ends, whether it succeeded or
   * failed.
   */
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly db: Db,
    dataDir: string,
    private readonly makers: FileMakers,
  ) {
    this.uploadDir = path.join(dataDir, 'uploads');
    this.cacheDir = path.join(dataDir, 'generated');
    // With recursive set, a folder that already exists is no error. The mode applies only to
    // folders created here.
    fs.mkdirSync(this.uploadDir, { recursive: true, mode: 0o700 });
    fs.mkdirSync(this.cacheDir, { recursive: true, mode: 0o700 });
  }

  /** A PDF made from its text on first download. */
  addPdf(publicPath: string, recipe: PdfRecipe): string {
    this.db
      .prepare(
        "INSERT INTO files (public_path, kind, recipe, content_type) VALUES (?, 'pdf', ?, 'application/pdf')",
      )
      .run(publicPath, JSON.stringify(recipe));
    return publicPath;
  }

  /** A picture drawn on first download. */
  addPicture(publicPath: string, recipe: PictureRecipe): string {
    this.db
      .prepare(
        "INSERT INTO files (public_path, kind, recipe, content_type) VALUES (?, 'picture', ?, 'image/png')",
      )
      .run(publicPath, JSON.stringify(recipe));
    return publicPath;
  }

  /**
   * Writes uploaded bytes under a generated name and gives the path they are served at. The type
   * is the one the content itself showed, never the one its name claims.
   */
  async storeUpload(
    bytes: Buffer,
    type: { contentType: string; extension: string },
    folder: 'attachments' | 'avatars',
  ): Promise<string> {
    const storedName = `${randomName()}.${type.extension}`;
    const file = path.join(this.uploadDir, storedName);
    // The file is written before its row, so a failed write leaves no row pointing at nothing.
    await fs.promises.writeFile(file, bytes, { mode: 0o600 });
    const publicPath = `/files/${folder}/${storedName}`;
    try {
      this.db
        .prepare(
          "INSERT INTO files (public_path, kind, stored_name, content_type) VALUES (?, 'stored', ?, ?)",
        )
        .run(publicPath, storedName, type.contentType);
    } catch (error) {
      // Without a row nothing could find the file again, so it is removed before the error is
      // passed on.
      fs.rmSync(file, { force: true });
      throw error;
    }
    return publicPath;
  }

  /**
   * Works on uploads only: an unknown path or a generated file is silently left as it is. The row
   * goes first, so readers stop finding the path before the bytes disappear.
   */
  remove(publicPath: string): void {
    const row = this.db
      .prepare("SELECT stored_name FROM files WHERE public_path = ? AND kind = 'stored'")
      .get(publicPath) as { stored_name: string } | undefined;
    if (!row) return;
    this.db.prepare('DELETE FROM files WHERE public_path = ?').run(publicPath);
    fs.rmSync(path.join(this.uploadDir, row.stored_name), { force: true });
  }

  countStored(): number {
    return (
      this.db.prepare("SELECT COUNT(*) AS n FROM files WHERE kind = 'stored'").get() as {
        n: number;
      }
    ).n;
  }

  /**
   * Gives null for an unknown path or an upload that cannot be read. A failure while making a file
   * is thrown instead.
   */
  async read(
    publicPath: string,
  ): Promise<{ bytes: Buffer; contentType: string; uploaded: boolean } | null> {
    const row = this.db
      .prepare('SELECT kind, recipe, stored_name, content_type FROM files WHERE public_path = ?')
      .get(publicPath) as FileRow | undefined;
    if (!row) return null;
    if (row.kind === 'stored') {
      try {
        const bytes = await fs.promises.readFile(path.join(this.uploadDir, row.stored_name!));
        return { bytes, contentType: row.content_type, uploaded: true };
      } catch {
        return null;
      }
    }
    const bytes = await this.generated(publicPath, row);
    return { bytes, contentType: row.content_type, uploaded: false };
  }

  private generated(publicPath: string, row: FileRow): Promise<Buffer> {
    // Base64url turns a path with slashes into one flat file name, different for each path. The
    // recipe is not part of it, so a changed recipe under the same path would still give the
    // cached bytes.
    const cacheFile = path.join(this.cacheDir, Buffer.from(publicPath).toString('base64url'));
    // No await stands between this lookup and the set below, so two calls for one file cannot both
    // start a job.
    const running = this.pending.get(cacheFile);
    if (running) return running;
    const work = (async () => {
      try {
        return await fs.promises.readFile(cacheFile);
      } catch {
        // not made yet
      }
      const recipe = JSON.parse(row.recipe ?? '{}');
      const bytes =
        row.kind === 'pdf'
          ? Buffer.from(await this.makers.makePdf(recipe as PdfRecipe))
          : this.makers.makePicture(
              (recipe as PictureRecipe).kind,
              (recipe as PictureRecipe).seed,
              (recipe as PictureRecipe).width && (recipe as PictureRecipe).height
                ? {
                    width: (recipe as PictureRecipe).width!,
                    height: (recipe as PictureRecipe).height!,
                  }
                : undefined,
            );
      // Awaited before returning, so a failed write fails the read as well. Nothing of the failure
      // is kept, and the next call tries again.
      await fs.promises.writeFile(cacheFile, bytes, { mode: 0o600 });
      return bytes;
    })().finally(() => this.pending.delete(cacheFile));
    // The cleanup in finally runs later than this line even for a quick job, so it cannot miss the
    // entry.
    this.pending.set(cacheFile, work);
    return work;
  }
}
