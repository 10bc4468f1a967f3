import { onDemand } from '../helper/timing/on-demand';

/**
 * `NavigateTo` for the code that runs at start and opens its pages only now and then (the
 * splash's way to the sign-in, a share, a tap's fallbacks): its table of every page loads with
 * the first such opening, not with the start files.
 */
export const navigateTo = onDemand(() => import('./navigate-to').then((m) => m.NavigateTo));
