import { onDemand } from '@/core/helper/timing/on-demand';

/**
 * The message dialog's code (its icons, dots and buttons) loaded with the first message: calls
 * run in the order they were made, once it is there.
 */
export const popDialogOnDemand = onDemand(() => import('./pop-dialog-widget').then((m) => m.PopDialogWidget));
