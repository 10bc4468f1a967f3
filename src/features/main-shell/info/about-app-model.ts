/*
 * Pairs the types of the about reply with the codecs that read it, so a reply with a wrong member
 * type is refused instead of reaching the page.
 */
import { list, type RecordOf, raw, replyModel, textRecord } from '@/core/helper/requests/record-codec';

export interface Result {
  website?: string;
  facebook?: string;
  telegram?: string;
  details?: string;
  instagram?: string;
  linkedin?: string;
  email?: string;
  privacyPolicyLink?: string;
  privacyPolicyDescription?: string;
}

/**
 * Shares its name with the interface; keep the two lists of fields in step.
 */
export const Result = textRecord<Result>('Result', [
  'website',
  'facebook',
  'telegram',
  'details',
  'instagram',
  'linkedin',
  'email',
  'privacyPolicyLink',
  'privacyPolicyDescription',
]);

/** The reply of "getApplicationInfo": the about texts, the privacy policy and the maker's pages. */
export const AboutAppModel = replyModel('AboutAppModel', { result: list(Result), params: raw });
export type AboutAppModel = RecordOf<typeof AboutAppModel.members>;
