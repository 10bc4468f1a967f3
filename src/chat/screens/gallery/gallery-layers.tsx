import { type ReactElement, useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';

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
