/** The app's own directory on external storage, where downloaded packages go. */
export interface ExternalStorage {
  /** The directory's absolute path, or null when the device reports none. */
  directory(): Promise<string | null>;
  /** Writes the bytes to the absolute path, replacing a file there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file to another absolute path, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when there is none. */
  deleteFile(path: string): Promise<void>;
}
