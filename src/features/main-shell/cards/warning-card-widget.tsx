import type { WarnMessages } from '@/core/login-data/login-data-controller';
import { LazyServerHtml } from '@/widgets/html/lazy-server-html';
import { ExpandableCard } from './expandable-card';

/** One warning of the sign-in reply: its subject, opened to its (sanitised) HTML text. */
export function WarningCardWidget({ data }: { data: WarnMessages }) {
  return (
    <ExpandableCard
      kind="warning"
      heading={data.subject}
      isOpen={data.isOpen}
      // A warning without a text opens to its line alone.
      body={() => (data.text === undefined ? null : <LazyServerHtml html={data.text} />)}
    />
  );
}
