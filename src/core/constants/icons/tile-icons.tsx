import { FingerprintPattern } from 'lucide-react';
import type { ReactElement } from 'react';
import { draw, type IconColor } from './icon-draw';

/** A home tile without an icon of its own; apart from the set, which the home screen does not draw. */
export function iconFingerprintScan(color: IconColor): ReactElement {
  return draw('iconFingerprintScan', FingerprintPattern, 80, color);
}
