/**
 * Whether the app was entered from outside (a notification, a push message, shared files).
 * Set once for the run: the prompts that would stand between the user and what they opened
 * (the optional update, the main screen's announcements) stay silent.
 */
export const ExternalLaunchGuard = {
  suppressPrompts: false,

  markExternalEntry(): void {
    ExternalLaunchGuard.suppressPrompts = true;
  },
};
