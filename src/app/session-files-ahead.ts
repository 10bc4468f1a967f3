const ignore = () => undefined;

/**
 * The files a sign-in opens the main screen with: the session's handlers and the main screen,
 * fetched each with its whole graph at once rather than one level of imports at a time after
 * the reply. Their modules run; nothing of the session is installed until the sign-in goes on.
 * What fails here is fetched again by the imports that need it.
 */
export function fetchSessionFilesAhead(): void {
  void import('./session-handlers').catch(ignore);
  void import('@/features/main-shell/main-screen').catch(ignore);
}
