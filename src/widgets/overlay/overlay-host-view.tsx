import { useEffect } from 'react';
import { overlayHost } from '@/core/overlay/overlay-host';
import { observer } from '@/core/reactive/observer';
import { LayerFocus } from './layer-focus';

/** Esc on a hardware keyboard does what Back does to the top layer. */
function useEscape(): void {
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      if (overlayHost.handleEscape()) e.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}

/** Draws the modal layers over the pages, newest on top; the top one holds the focus. */
export const OverlayHostView = observer(function OverlayHostView() {
  useEscape();
  const top = overlayHost.top();
  return (
    <div className="overlay-host">
      {overlayHost.layers.map((layer) => (
        <LayerFocus key={layer.id} modal={!layer.passive} top={layer === top}>
          {layer.render()}
        </LayerFocus>
      ))}
    </div>
  );
});
