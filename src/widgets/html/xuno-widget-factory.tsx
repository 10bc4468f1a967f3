import {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
  Text,
} from 'html-react-parser';
import { cloneElement, createElement, isValidElement, type JSX } from 'react';
import { openImageViewerOn } from '@/widgets/image-viewer/open-image-viewer';
import { launchUrlFromTap } from '@/widgets/launch-url/launch-url-widget';
import { drawnText, leftToRightRuns } from '@/widgets/texts/drawn-text';
import { isSafeImageAddress, isSafeLinkAddress } from './sanitize-html';

export interface XunoWidgetFactoryOptions {
  /** A tap on a link; opens the address outside the app when not given. */
  onLinkTap?: (address: string) => void;
  /** A tap on a picture; opens it in the viewer when not given. */
  onImageTap?: (address: string, name: string) => void;
}

/**
 * The app's element factory for the HTML renderer: links open through `launchUrlWidget`,
 * pictures (SVG ones too, always as pictures) open in the viewer. One is made per view.
 */
export class XunoWidgetFactory {
  constructor(private readonly options: XunoWidgetFactoryOptions = {}) {}

  private link(node: Element, parser: HTMLReactParserOptions): JSX.Element {
    const href = node.attribs.href;
    const { href: _, ...rest } = attributesToProps(node.attribs);
    const children = domToReact(node.children as DOMNode[], parser);
    // Checked again here, so the renderer is safe even if given unsanitised markup.
    if (!href || !isSafeLinkAddress(href)) return <span {...rest}>{children}</span>;
    const onLinkTap = this.options.onLinkTap ?? launchUrlFromTap;
    return (
      <a
        {...rest}
        href={href}
        rel="noopener noreferrer"
        onClick={(e) => {
          e.preventDefault();
          onLinkTap(href);
        }}
      >
        {children}
      </a>
    );
  }

  private image(node: Element): JSX.Element | null {
    const src = node.attribs.src;
    if (!src || !isSafeImageAddress(src)) return null;
    const { src: _, ...rest } = attributesToProps(node.attribs);
    const name = node.attribs.alt ?? '';
    const onImageTap =
      this.options.onImageTap ?? ((address: string, n: string) => openImageViewerOn(address, n));
    return (
      <img
        {...rest}
        src={src}
        alt={name}
        loading="lazy"
        referrerPolicy="no-referrer"
        onClick={() => onImageTap(src, name)}
      />
    );
  }

  /** The options for html-react-parser. */
  parserOptions(): HTMLReactParserOptions {
    const parser: HTMLReactParserOptions = {
      // The parser's build for CommonJS would otherwise bring its own copy of the element functions.
      library: { cloneElement, createElement, isValidElement },
      replace: (node) => {
        // A body's phone numbers read left to right in its right-to-left lines, as in plain texts.
        if (node instanceof Text) {
          if (leftToRightRuns(node.data).length === 0) return undefined;
          return <>{drawnText(node.data)}</>;
        }
        if (!(node instanceof Element)) return undefined;
        if (node.name === 'a') return this.link(node, parser);
        // A replace that answers no element lets the parser draw the original, so answer an empty one.
        if (node.name === 'img') return this.image(node) ?? <span hidden />;
        return undefined;
      },
    };
    return parser;
  }
}
