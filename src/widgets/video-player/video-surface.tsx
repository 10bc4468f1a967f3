import { useLayoutEffect, useRef } from 'react';
import type { MediaEngine } from '@/core/platform/media-engine';

/** Where the engine draws its picture: fitted inside the area, on black, centred. */
export function VideoSurface({ engine, className }: { engine: MediaEngine; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (!host) return;
    host.appendChild(engine.element);
    return () => {
      if (engine.element.parentElement === host) host.removeChild(engine.element);
    };
  }, [engine]);
  return <div ref={box} className={`video-surface ${className ?? ''}`} data-video-surface="" />;
}
