import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { overlayHost } from '@/core/overlay/overlay-host';

/** Draws the modal layers over the pages, newest on top. */
export const OverlayHostView = observer(function OverlayHostView() {
  return (
    <div className="overlay-host">
      {overlayHost.layers.map((layer) => (
        <Fragment key={layer.id}>{layer.render()}</Fragment>
      ))}
    </div>
  );
});
