/*
 * Shows two app bars with guide titles for a role taken from the address, and gives the tests the
 * recorded system calls and a back press.
 */
import { AppGuidePage } from '@/core/constants/app-guide';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { BackButton } from '@/core/platform/back-button';
import { systemUiCalls } from '@/core/platform/system-ui';
import { AppGuideTitleWidget } from '@/widgets/app-guide';

const PAGES: [string, AppGuidePage][] = [
  ['تکالیف', AppGuidePage.homeWork],
  ['گزارشها', AppGuidePage.reports],
];

/** "?demo=guide&role=jsmsStudent": app bars whose titles offer the guide videos. */
export function GuideDemo({ role }: { role: string }) {
  // An empty or unknown role falls back to jsmsStaff. It is set before the titles are created, so
  // they start with this role.
  loginDataController().userRole = (Object.values(UserRole) as string[]).includes(role)
    ? (role as UserRole)
    : UserRole.jsmsStaff;
  return (
    <main>
      {PAGES.map(([title, page]) => (
        <header
          key={page}
          data-guide-bar={page}
          style={{ background: 'var(--primaryClr)', padding: 16, margin: 8 }}
        >
          <AppGuideTitleWidget title={title} page={page} />
        </header>
      ))}
    </main>
  );
}

/**
 * Each call answers a fresh copy, so a caller cannot alter the live log.
 */
export const guideHarness = { systemUiCalls: () => [...systemUiCalls], back: () => BackButton.dispatch() };
