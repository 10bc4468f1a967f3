// Kept for importers of the old path; the controller lives in text-editing.ts.
export { TextEditingController } from './text-editing';
