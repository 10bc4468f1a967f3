import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { withoutBidiControls } from '@/core/helper/text/bidi';
import { launchUrlFromTap } from '@/widgets/launch-url/launch-url-widget';
import { drawnText } from '@/widgets/texts/drawn-text';
import './link-text-widget.css';

// An address runs to the next white space, so a sentence's full stop goes with it.
const LINK = /((http|https):\/\/[^\s/$.?#].[^\s]*)/gi;

export interface TextPiece {
  text: string;
  link: boolean;
}

/** The text cut into plain pieces and web addresses, in order. */
export function splitLinks(txt: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of txt.matchAll(LINK)) {
    const start = m.index ?? 0;
    if (start > at) pieces.push({ text: txt.slice(at, start), link: false });
    pieces.push({ text: m[0], link: true });
    at = start + m[0].length;
  }
  if (at < txt.length) pieces.push({ text: txt.slice(at), link: false });
  return pieces;
}

const LINK_STYLE: CSSProperties = { color: '#2196F3', textDecoration: 'underline', cursor: 'pointer' };

/** A text in which web addresses are tappable; a tap opens the address outside the app. */
export function LinkTextWidget({ txt, style }: { txt: string; style?: CSSProperties }) {
  // Another user's text: no override may draw it in another order than it was written.
  const children: ReactNode[] = splitLinks(withoutBidiControls(txt)).map((piece, i) =>
    piece.link ? (
      <a
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces never move
        key={i}
        href={piece.text}
        rel="noopener noreferrer"
        style={LINK_STYLE}
        onClick={(e) => {
          e.preventDefault();
          launchUrlFromTap(piece.text);
        }}
      >
        {piece.text}
      </a>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: pieces never move
      <Fragment key={i}>{drawnText(piece.text)}</Fragment>
    ),
  );
  // The wrapping comes from the style sheet: a chat draws this for every message it brings in.
  return (
    <span dir="auto" className="link-text" style={style}>
      {children}
    </span>
  );
}
