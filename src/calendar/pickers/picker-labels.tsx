import { Fragment } from 'react';

/** The band of captions over a row of wheels, with thin separators between them. */
export function PickerLabels({ labels }: { labels: readonly string[] }) {
  return (
    <div className="picker-labels" dir="rtl">
      {labels.map((label, i) => (
        <Fragment key={label}>
          {i > 0 && <span className="picker-labels__separator" />}
          <span className="picker-labels__label">{label}</span>
        </Fragment>
      ))}
    </div>
  );
}
