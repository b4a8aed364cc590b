/**
 * Text files the till keeps for its owner in the documents directory (the
 * journals of closed periods). Names are plain file names without folders.
 */
export interface DocumentFiles {
  /** Writes the whole file, replacing one of that name. */
  write(name: string, text: string): Promise<void>;
  /**
   * Writes the whole file from texts in their order, replacing one of that
   * name: a large file is written as it is made, never held as one text.
   */
  writeParts(name: string, parts: AsyncIterable<string>): Promise<void>;
  /** Writes the whole file from bytes (an archive), replacing one of that name. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** The file's text; fails when there is none. */
  read(name: string): Promise<string>;
  /** The file's text in pieces, in order, so that a large file is never held as one text; fails when there is none. */
  readParts(name: string): AsyncIterable<string>;
  /** Gives the file `from` the name `to`, replacing a file of that name: a file is only ever seen whole under its name. */
  rename(from: string, to: string): Promise<void>;
  /** Whether the browser or device keeps these files even when it runs short of room (false: it may clear them). */
  persistent(): Promise<boolean>;
  /** Removes the file; nothing happens when there is none. */
  remove(name: string): Promise<void>;
  /** The names of the stored files, sorted. */
  list(): Promise<string[]>;
  /** Hands the file to the owner: a download in the browser, the file opener on a device. */
  open(name: string): Promise<void>;
}
