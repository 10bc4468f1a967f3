import { type ReactElement, useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { AssetType, type MediaAsset, type MediaLibrary } from '@/core/platform/media-library';

/** A blob shown as a picture for as long as the view lives. */
export function useBlobUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!blob) return setUrl(undefined);
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}

/** A picture filling its box (cover) on the primary colour, with 5 px corners. */
export function UpdatedImageLayer({ imageBytes }: { imageBytes: Blob | undefined }): ReactElement {
  const url = useBlobUrl(imageBytes);
  const [broken, setBroken] = useState(false);
  return (
    <span className="gallery-layer" style={{ backgroundColor: ColorS.primaryClr.css }}>
      {broken ? (
        <span className="gallery-layer__error" role="img" aria-label="خطا">
          !
        </span>
      ) : url ? (
        <img src={url} alt="" decoding="async" draggable={false} onError={() => setBroken(true)} />
      ) : null}
    </span>
  );
}

/** The asset's 150×150 thumbnail, asked once when the tile is made; never the full picture. */
export function ImageLayer({ library, asset }: { library: MediaLibrary; asset: MediaAsset }): ReactElement {
  const [thumb, setThumb] = useState<Blob>();
  useEffect(() => {
    let live = true;
    if (asset.type === AssetType.image || asset.type === AssetType.video)
      void library
        .thumbnail(asset, 150, 150, 100)
        .then((b) => live && setThumb(b))
        .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [library, asset]);
  return <UpdatedImageLayer imageBytes={thumb} />;
}

/** The gallery grid's place while the album is read. */
export function GalleryLoading(): ReactElement {
  return (
    <div className="gallery-grid gallery-grid--loading" role="progressbar" aria-label="در حال بارگذاری">
      <span className="gallery-spinner" style={{ borderTopColor: ColorS.primaryClr.css }} />
    </div>
  );
}
