import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { ColorS } from '@/core/constants/colors';
import { Glyph, iconFontGlyph } from '@/core/constants/icons/font-icons';
import { observer } from '@/core/reactive/observer';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';
import { Texts } from '@/widgets/texts/texts';
import { clampViewerIndex, type ImageViewerModel } from './image-viewer-model';

export { clampViewerIndex };

import './image-viewer.css';

export interface ImageViewerWidgetProps {
  list: readonly ImageViewerModel[];
  initialIndex: number;
  /** The scale a picture starts at, of its fitted size. */
  initialScale?: number;
  /** Draws one picture in place of the plain network picture (a cached one with progress). */
  picture?: (model: ImageViewerModel, onFailed: () => void) => ReactNode;
  /** The bar over the gallery in place of the name and back button. */
  bar?: (index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
}

// Embla's duration is in its own units; this is close to half a second.
const TURN_DURATION = 28;

/** A plain network picture with the turning dots until it has loaded. */
function PlainPicture({ model, onFailed }: { model: ImageViewerModel; onFailed: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && (
        <span className="image-viewer__busy">
          <ThreeDotsSpinner size={50} color={ColorS.primaryClr.withAlpha(0.7).css} />
        </span>
      )}
      <img
        className="image-viewer__img"
        src={model.url}
        alt={model.name}
        referrerPolicy="no-referrer"
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={onFailed}
      />
    </>
  );
}

function ViewerPicture({
  model,
  onZoom,
  initialScale,
  picture,
}: {
  model: ImageViewerModel;
  onZoom: (zoomed: boolean) => void;
  initialScale: number;
  picture?: ImageViewerWidgetProps['picture'];
}) {
  const [failed, setFailed] = useState(false);
  if (failed || model.url === '') {
    return (
      <div className="image-viewer__failed" data-failed="true">
        {iconFontGlyph(Glyph.image, 48, 'rgb(255 255 255 / 35%)')}
      </div>
    );
  }
  const onFailed = () => setFailed(true);
  return (
    <TransformWrapper
      minScale={Math.min(0.8, initialScale)}
      maxScale={5}
      initialScale={initialScale}
      centerOnInit
      // A double tap zooms well past the fitted size, whatever the starting scale.
      doubleClick={{ mode: 'toggle', step: 1.2 }}
      onTransform={(_ref, state) => onZoom(state.scale > 1.01)}
    >
      <TransformComponent wrapperClass="image-viewer__zoom" contentClass="image-viewer__zoom-content">
        {picture ? picture(model, onFailed) : <PlainPicture model={model} onFailed={onFailed} />}
      </TransformComponent>
    </TransformWrapper>
  );
}

/**
 * The full-screen viewer of a list of pictures: a zoomable gallery on black, the current
 * picture's name and a back button on a bar at the top, and buttons that turn to the next
 * (right) and the previous (left) picture.
 */
export const ImageViewerWidget = observer(function ImageViewerWidget({
  list,
  initialIndex,
  initialScale = 0.8,
  picture,
  bar,
  onPageChanged,
}: ImageViewerWidgetProps) {
  const start = clampViewerIndex(initialIndex, list.length);
  const [index, setIndex] = useState(start);
  const zoomed = useRef(false);
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;
  const [viewportRef, embla] = useEmblaCarousel({
    startIndex: start,
    direction: 'ltr',
    loop: false,
    duration: TURN_DURATION,
    watchDrag: () => !zoomed.current,
  });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      setIndex(embla.selectedScrollSnap());
      pageChanged.current?.(embla.selectedScrollSnap());
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const turn = useCallback(
    (step: 1 | -1) => {
      const next = index + step;
      if (next < 0 || next >= list.length) return;
      zoomed.current = false;
      setIndex(next);
      embla?.scrollTo(next);
    },
    [embla, index, list.length],
  );

  const current = list[index];
  return (
    <div className="image-viewer" data-index={index}>
      <div className="image-viewer__viewport" ref={viewportRef} dir="ltr">
        <div className="image-viewer__track">
          {list.map((model, i) => (
            // Pictures may repeat, so the position is part of the key.
            // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity here
            <div className="image-viewer__slide" key={`${i}:${model.url}`} aria-hidden={i !== index}>
              <ViewerPicture
                model={model}
                initialScale={initialScale}
                picture={picture}
                onZoom={(z) => {
                  if (i === index) zoomed.current = z;
                }}
              />
            </div>
          ))}
        </div>
      </div>
      {bar ? (
        bar(index)
      ) : (
        <div className="image-viewer__bar" dir="rtl">
          <BackButtonWidget />
          <div className="image-viewer__name">{Texts.smallWhiteTxt(current?.name ?? '')}</div>
        </div>
      )}
      {list.length > 1 && (
        <>
          <button
            type="button"
            className="image-viewer__turn image-viewer__turn--next"
            aria-label="تصویر بعدی"
            onClick={() => turn(1)}
          >
            {iconFontGlyph(Glyph.arrowRight, 24, '#FFFFFF')}
          </button>
          <button
            type="button"
            className="image-viewer__turn image-viewer__turn--previous"
            aria-label="تصویر قبلی"
            onClick={() => turn(-1)}
          >
            {iconFontGlyph(Glyph.arrowLeft, 24, '#FFFFFF')}
          </button>
        </>
      )}
    </div>
  );
});
