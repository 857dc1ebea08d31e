/** A file the person picked, read only when asked. */
export interface PickedFile {
  /** Its size in bytes, where the platform tells it before the file is read. */
  size?: number;
  text(): Promise<string>;
}

/** Hands a file of verses to the person and takes one from them. */
export interface VerseFileApi {
  /** Resolves once the file was handed over: downloaded on the web, offered to the share sheet on phones. */
  saveVerseFile(name: string, text: string): Promise<void>;
  /** The file the person picked, or undefined when they chose none. */
  pickVerseFile(): Promise<PickedFile | undefined>;
}
