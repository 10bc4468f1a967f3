import { createContext, type ReactNode, useContext } from 'react';
import { overlayHost } from '@/core/overlay/overlay-host';
import { BackButton } from '@/core/platform/back-button';
import './page-layer.css';

interface PageLayerHandle {
  close(): void;
}

const PageLayerContext = createContext<PageLayerHandle | undefined>(undefined);

/**
 * Shows a full-screen page above the current pages as a layer of the overlay host: pages that
 * are not named routes (the picture viewer, the editor page) open from anywhere, without a view,
 * and Back closes them before any page. Returns the close function.
 */
export function openPageLayer(
  render: () => ReactNode,
  { onClose }: { onClose?: () => void } = {},
): () => void {
  let id = 0;
  let open = true;
  const handle: PageLayerHandle = {
    close() {
      if (!open) return;
      open = false;
      overlayHost.remove(id);
      onClose?.();
    },
  };
  id = overlayHost.push({
    kind: 'page',
    render: () => (
      <PageLayerContext.Provider value={handle}>
        <div className="page-layer">{render()}</div>
      </PageLayerContext.Provider>
    ),
    onBack: () => handle.close(),
    close: () => handle.close(),
  });
  return () => handle.close();
}

/** The page layer this view sits in, if any. */
export function usePageLayer(): PageLayerHandle | undefined {
  return useContext(PageLayerContext);
}

/** Closes the page this view sits in: its layer, or else the current page by Back. */
export function usePageClose(): () => void {
  const layer = useContext(PageLayerContext);
  return layer ? () => layer.close() : () => BackButton.dispatch();
}
