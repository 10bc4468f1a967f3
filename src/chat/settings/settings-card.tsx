import type { ReactElement } from 'react';
import './settings.css';

/** The divider between the entries of a settings card, inset under the titles. */
export function settingsSeparatorWidget(): ReactElement {
  return <hr className="settings-card__separator" />;
}
