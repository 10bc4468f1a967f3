import { type CSSProperties, type ReactNode, useContext, useEffect, useState } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { ColorS } from '@/core/constants/colors';
import { Glyph, iconFontGlyph } from '@/core/constants/icons/font-icons';
import { ScrollPaceContext } from '@/widgets/list-states/scroll-pace';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';
import { cachedImageUrl, type ImageProgress, readyImageUrl } from './cached-image-store';
import './cached-image.css';

export const NO_IMAGE_ASSET = 'assets/img/no_image.svg';

export type ImageFit = 'cover' | 'contain' | 'fill';

type Loaded = { state: 'loading' } | { state: 'shown'; url: string } | { state: 'failed' };

/**
 * The picture at `address` through the download cache, as its state while it loads; with `start`
 * false it stays loading and asks for nothing yet.
 */
export function useCachedImage(address: string, onProgress?: ImageProgress, start = true): Loaded {
  // A picture shown before is drawn at once: a row scrolled back in is drawn once, with no dots.
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const url = readyImageUrl(address);
    return url ? { state: 'shown', url } : { state: 'loading' };
  });
  useEffect(() => {
    let live = true;
    const url = readyImageUrl(address);
    if (url) {
      setLoaded((was) => (was.state === 'shown' && was.url === url ? was : { state: 'shown', url }));
      return;
    }
    setLoaded({ state: 'loading' });
    if (!start) return;
    cachedImageUrl(address, onProgress).then(
      (url) => live && setLoaded({ state: 'shown', url }),
      (e: unknown) => {
        console.debug('a picture could not be loaded:', e instanceof Error ? e.message : e);
        if (live) setLoaded({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [address, onProgress, start]);
  return loaded;
}

/**
 * The dots show only for a picture that takes longer than this: one that comes sooner, or a
 * row scrolled past before then, never starts their animation (a layer of its own per picture).
 */
export const DOTS_AFTER_MS = 300;

function LoadingDots() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), DOTS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <span className="cached-image__busy">
      {late && <ThreeDotsSpinner size={50} color={ColorS.primaryClr.withAlpha(0.7).css} />}
    </span>
  );
}

interface CachedImageProps {
  address: string;
  fit?: ImageFit;
  failed: ReactNode;
  fadeIn?: boolean;
}

/**
 * A cached network picture filling its box; the dots while it loads, `failed` when it cannot.
 * One already shown this run is drawn without effects: a list bringing rows in one by one then
 * schedules nothing after each draw, where every row's effects cost a frame callback and a task.
 * Nor does it fade in: it is there as its row comes, and each fade is a layer of its own, with
 * the rows painted over it layered too, while it runs.
 */
export function CachedImage(props: CachedImageProps) {
  const [readyAtMount] = useState(() => (readyImageUrl(props.address) ? props.address : undefined));
  const url = readyAtMount === props.address ? readyImageUrl(props.address) : undefined;
  return url ? <ShownPicture {...props} url={url} fadeIn={false} /> : <LoadingPicture {...props} />;
}

function ShownPicture({ url, fit = 'cover', failed, fadeIn = false }: CachedImageProps & { url: string }) {
  // Bytes that came but are no picture fail as a failed download does.
  const [undecodable, setUndecodable] = useState<string>();
  if (undecodable === url) return <>{failed}</>;
  return (
    <img
      className={`cached-image__img${fit === 'cover' ? '' : ` cached-image__img--${fit}`}${fadeIn ? ' cached-image__img--fade' : ''}`}
      src={url}
      decoding="async"
      alt=""
      draggable={false}
      onError={() => setUndecodable(url)}
    />
  );
}

function LoadingPicture({ address, fit, failed, fadeIn }: CachedImageProps) {
  // In a list that flies by, a picture not shown before waits for the list to slow down.
  const pace = useContext(ScrollPaceContext);
  const [start, setStart] = useState(() => !pace?.isFast() || readyImageUrl(address) !== undefined);
  useEffect(() => (start || !pace ? undefined : pace.whenSlow(() => setStart(true))), [start, pace]);
  const loaded = useCachedImage(address, undefined, start);
  // A picture still waiting for its list to slow down is not loading: no dots, whose animation
  // would be a layer of its own for every row the list flies past.
  if (loaded.state === 'loading') return start ? <LoadingDots /> : <span className="cached-image__busy" />;
  if (loaded.state === 'failed') return <>{failed}</>;
  return <ShownPicture address={address} url={loaded.url} fit={fit} failed={failed} fadeIn={fadeIn} />;
}

/** A local file's picture; the last frame stays while the next file is read. */
function LocalPicture({ file }: { file: Blob }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const next = URL.createObjectURL(file);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [file]);
  if (!url) return null;
  return (
    // Decoded away from the main thread: a screen of photos never holds up a frame.
    <img className="cached-image__img" src={url} alt="" decoding="async" draggable={false} />
  );
}

export interface ImageLoaderProps {
  address: string;
  width: number | string;
  height: number | string;
  localFile?: Blob;
  radius?: number;
  errorPicture?: ReactNode;
  fit?: ImageFit;
}

/**
 * A sized picture: a local file, an SVG address (drawn as a picture, never as markup), or a
 * cached network picture; an empty address shows the empty mark.
 */
export function ImageLoader({
  address,
  width,
  height,
  localFile,
  radius = 500,
  errorPicture,
  fit = 'cover',
}: ImageLoaderProps) {
  // The ground and the usual corners are the rule's (cached-image.css).
  const box: CSSProperties = radius === 500 ? { width, height } : { width, height, borderRadius: radius };
  let content: ReactNode;
  if (localFile) content = <LocalPicture file={localFile} />;
  else if (address === '') {
    content = <span style={{ padding: 10 }}>{iconFontGlyph(Glyph.noImage, 24, ColorS.primaryClr.css)}</span>;
  } else if (address.includes('.svg')) {
    content = (
      <img
        className="cached-image__img cached-image__img--contain"
        src={address}
        alt=""
        referrerPolicy="no-referrer"
        draggable={false}
      />
    );
  } else {
    content = (
      <CachedImage
        address={address}
        fit={fit}
        fadeIn
        failed={
          errorPicture ?? <img className="cached-image__no-image" src={assetUrl(NO_IMAGE_ASSET)} alt="" />
        }
      />
    );
  }
  return (
    <span className="cached-image" data-image-loader={address} style={box}>
      {content}
    </span>
  );
}

/** A plain cached picture covering its box (no headers but the chat file server's own). */
export function cachedImageWidget(address: string): ReactNode {
  return (
    <CachedImage
      address={address}
      failed={<img className="cached-image__missing" src={assetUrl(NO_IMAGE_ASSET)} alt="" />}
    />
  );
}
