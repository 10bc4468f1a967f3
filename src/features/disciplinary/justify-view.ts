import { UserRole } from '@/core/login-data/login-data-controller';

/** Who looks at a justification: the requester (a student or a parent) or the school. */
export type JustifySide = 'student' | 'parent' | 'school';

export function justifySide(role: UserRole): JustifySide {
  if (role === UserRole.jsmsStudent) return 'student';
  if (role === UserRole.jsmsParent) return 'parent';
  return 'school';
}

/** What the justification page shows and lets be changed. */
export interface JustifyView {
  descCaption: string;
  descHint: string;
  descReadOnly: boolean;
  /** The request's creator and creation time. */
  showCreator: boolean;
  showSwitch: boolean;
  switchEnabled: boolean;
  showReply: boolean;
  replyReadOnly: boolean;
  replyHint: string;
  /** The save (and delete) bar. */
  showBar: boolean;
  showDelete: boolean;
}

/**
 * The page for one side, once the school has viewed the request or not, and with a request
 * stored (`hasId`) or none yet.
 */
export function justifyView(side: JustifySide, viewed: boolean, hasId: boolean): JustifyView {
  const requester = side !== 'school';
  return {
    descCaption: requester ? 'شرح درخواست' : 'توضیحات کاربر برای موجه کردن',
    descHint: side === 'parent' ? 'شرح درخواست شما...' : 'توضیحات شما',
    descReadOnly: viewed && side !== 'student',
    showCreator: requester,
    showSwitch: !requester || (hasId && viewed),
    switchEnabled: !requester,
    showReply: !requester || viewed,
    replyReadOnly: side === 'parent',
    replyHint: requester ? 'پاسخ مدیر...' : 'پاسخ شما...',
    showBar: !requester || !viewed,
    showDelete: hasId && (!requester || !viewed),
  };
}
