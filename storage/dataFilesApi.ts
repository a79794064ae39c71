/** A file the app hands to the user: to the share sheet on phones, as a download in the browser. */
export type OutgoingFile = {
  readonly name: string;
  readonly mimeType: string;
  /** The file type as iOS names it. */
  readonly uti: string;
  /** The text in pieces, written one at a time so that a long file never holds the app. */
  readonly chunks: Iterable<string>;
};

export type SaveOutcome = 'saved' | 'unavailable' | 'failed';

export type PickOutcome =
  | { readonly kind: 'picked'; readonly name: string; readonly text: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'too-large' }
  | { readonly kind: 'failed' };

export type DataFilesApi = {
  /** Never fails: a platform failure is logged and answered with "failed". */
  saveFile(file: OutgoingFile): Promise<SaveOutcome>;
  /** Lets the user choose a file and reads it as text; never fails. */
  pickTextFile(maxBytes: number): Promise<PickOutcome>;
};
