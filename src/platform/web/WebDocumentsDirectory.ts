import type { DocumentsDirectory } from '../DocumentsDirectory';

/**
 * In the browser the database lives in the origin private file system, whose
 * pool names files by absolute path: the documents directory is its root, so
 * the database file is "/varnel.db".
 */
export class WebDocumentsDirectory implements DocumentsDirectory {
  async path(): Promise<string> {
    return '/';
  }
}
