import { Mic } from 'lucide-react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { Urls } from '@/core/constants/urls';
import { Utils } from '@/core/helper/utils/utils';
import { StorageService } from '@/core/services/storage/storage-service';
import { ChatCard } from './chat-card';

/** A voice is a file named "….m4a", in any case; "x.m4a.pdf" is not one. */
export function isVoiceFile(name: string | undefined | null): boolean {
  const ext = /\.(\w+)$/.exec(name ?? '')?.[1];
  return ext?.toLowerCase() === 'm4a';
}

/** The waveform and length a stored voice keeps in its description; none of either when unreadable. */
export function voiceDescription(description: string | undefined | null): {
  amplitude: string | undefined;
  lengthSecs: string | undefined;
} {
  if (!description) return { amplitude: undefined, lengthSecs: undefined };
  try {
    const d: unknown = JSON.parse(description);
    if (!d || typeof d !== 'object') return { amplitude: undefined, lengthSecs: undefined };
    const { amplitude, lengthSecs } = d as Record<string, unknown>;
    const amp =
      typeof amplitude === 'string' || typeof amplitude === 'number' ? String(amplitude) : undefined;
    const numeric = amp?.split(',').every((n) => n.trim() !== '' && Number.isFinite(Number(n))) ?? false;
    const len =
      typeof lengthSecs === 'string' || typeof lengthSecs === 'number' ? String(lengthSecs) : undefined;
    return {
      amplitude: numeric ? amp : undefined,
      lengthSecs: len !== undefined && Number.isFinite(Number(len)) ? len : undefined,
    };
  } catch {
    return { amplitude: undefined, lengthSecs: undefined };
  }
}

export const voiceGlyph = <FontIcon glyph={59527} drawing={Mic} size={24} color={ColorS.primaryClr.css} />;

/** What a stored voice's card shows of its file. */
export interface StoredVoiceFile {
  fileName?: string;
  fileSizeStr?: string;
  downloadTicket?: string;
  description?: string;
}

/** A stored voice as a playable card; an unreadable waveform or length shows as "0" with `zeroWhenMissing`. */
export function storedVoiceCard(
  f: StoredVoiceFile,
  extra: { owner?: string; date?: string; content?: string; isSelf: boolean; zeroWhenMissing?: boolean },
) {
  const read = voiceDescription(f.description);
  const zero = extra.zeroWhenMissing ? '0' : undefined;
  const amplitude = read.amplitude ?? zero;
  const lengthSecs = read.lengthSecs ?? zero;
  return (
    <ChatCard
      key={f.fileName}
      senderTitle={extra.owner ?? ''}
      sendDate={extra.date}
      kind="voice"
      htmlContent={extra.content}
      fileName={f.fileName}
      fileSizeStr={f.fileSizeStr}
      downloadLink={Urls.getAudioLink(StorageService.getLoginSID(), f.downloadTicket ?? '')}
      amplitude={amplitude}
      lengthSecs={lengthSecs}
      uniqueName={Utils.generateUniqueName(f.fileName ?? '')}
      isSelf={extra.isSelf}
      cardClr={ColorS.whiteClr}
      defaultIcon={voiceGlyph}
    />
  );
}
