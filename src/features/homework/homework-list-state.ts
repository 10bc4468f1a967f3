/** A form takes this many attachments when nothing names a limit. */
export const DEFAULT_MAX_FILES = 10;

/** What the latest homework-list reply said that the homework form reads. */
export const homeWorkListState: { maxNumberOfFiles: string | undefined } = { maxNumberOfFiles: undefined };

/**
 * The homework form's attachment limit: the list's, or 10 when the list gave none (the form
 * may open from a notification before the list ever loaded). Opening and submitting use this one.
 */
export function homeWorkFileLimit(): number {
  const v = homeWorkListState.maxNumberOfFiles;
  return v !== undefined && /^\d+$/.test(v) ? Number.parseInt(v, 10) : DEFAULT_MAX_FILES;
}
