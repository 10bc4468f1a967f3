import type { ReactElement } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { type SvgAssetProps, SvgPicture } from './svg-picture';

export type { SvgAssetProps } from './svg-picture';

/** One picture of the asset bundle by its path, fitted into a square box (see SvgPicture). */
export function SvgAsset(props: SvgAssetProps): ReactElement {
  return <SvgPicture {...props} url={assetUrl(props.path)} />;
}
