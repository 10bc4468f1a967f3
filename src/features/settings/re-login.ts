import { reLoginThroughSplash } from '@/features/splash';

/**
 * The silent re-sign-in after a change the server keeps: the stack goes back to the start
 * page, which signs in again with the stored credentials and rebuilds every screen.
 */
export async function reLoginFunc(): Promise<void> {
  await reLoginThroughSplash();
}
