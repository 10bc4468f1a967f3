import { appFiles } from './app-files';

/**
 * The media-metadata channel, browser side: the file is loaded into a detached media element,
 * which reads the stream's length. The answer has the native side's shape, so the reply reader
 * stays the same on both sides. Tags (names, album, year) are not read here.
 */
export async function readMediaMetadata(filePath: string): Promise<Record<string, unknown>> {
  const blob = await appFiles.read(filePath);
  if (!blob) throw new Error(`no such file: ${filePath}`);
  const metadata: Record<string, unknown> = {};
  if (blob.type) metadata.mimeType = blob.type;
  const duration = await mediaDuration(blob);
  if (duration !== undefined) metadata.trackDuration = Math.round(duration * 1000);
  return { metadata, filePath };
}

/** The element's length in seconds, or none when it cannot play the file or reports no length. */
function mediaDuration(blob: Blob): Promise<number | undefined> {
  const url = URL.createObjectURL(blob);
  const element = document.createElement(blob.type.startsWith('audio/') ? 'audio' : 'video');
  element.preload = 'metadata';
  element.muted = true;
  return new Promise<number | undefined>((resolve) => {
    const done = (value: number | undefined) => {
      element.removeAttribute('src');
      element.load();
      URL.revokeObjectURL(url);
      resolve(value);
    };
    element.onloadedmetadata = () => {
      const d = element.duration;
      done(Number.isFinite(d) && d >= 0 ? d : undefined);
    };
    element.onerror = () => done(undefined);
    element.src = url;
  });
}

type MetadataChannel = (filePath: string) => Promise<unknown>;

let channel: MetadataChannel = readMediaMetadata;

/** The "getMetadata" call of the channel: {"filePath": path} in, the reply map out. */
export function invokeGetMetadata(args: { filePath: string }): Promise<unknown> {
  return channel(args.filePath);
}

/** Puts another side on the channel (the native shell, tests); none restores the browser's. */
export function setMediaMetadataChannel(next: MetadataChannel | undefined): void {
  channel = next ?? readMediaMetadata;
}
