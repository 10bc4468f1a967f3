import { startAssetUrl } from '@/core/constants/start-assets';
import {
  list,
  type RecordOf,
  record,
  recordCodec,
  replyModel,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';
import { RequestBodyModel } from '@/core/helper/requests/request-helper';
import { appConfig } from '../../../app.config';
import { DirectoryClient } from './directory-client';

/** One intro card of the directory server. */
export const IntroResult = recordCodec(
  'IntroResult',
  textMembers(['pictureUrl', 'index', 'description', 'title']),
);
export type IntroResult = RecordOf<typeof IntroResult.members>;

export const IntroParams = recordCodec('IntroParams', {
  /** "true" offers guest sign-up. */
  enableGuestUserLogin: text,
});
export type IntroParams = RecordOf<typeof IntroParams.members>;

/** The reply of "getIntro". */
export const IntroModel = replyModel('IntroModel', {
  result: list(IntroResult),
  params: record(IntroParams),
});
export type IntroModel = RecordOf<typeof IntroModel.members>;

/** One card of the intro screen. */
export interface IntroCardDataModel {
  /** The picture's address, or an asset path. */
  image: string;
  title: string;
  description: string;
  /** `image` is an address. */
  isNetworkImage: boolean;
}

/** The intro screen's data: the route argument of "/intro". */
export interface IntroDataModel {
  cards: IntroCardDataModel[];
}

export function isIntroDataModel(value: unknown): value is IntroDataModel {
  return typeof value === 'object' && value !== null && Array.isArray((value as { cards?: unknown }).cards);
}

/** A card without a title or description, or a reply without cards: no intro can be built. */
export class IntroConversionError extends Error {
  override name = 'IntroConversionError';
}

/** A card's picture: a bundled one's address, else a network picture's, only a web address. */
export function introPictureSource(card: IntroCardDataModel): string | undefined {
  if (!card.isNetworkImage) return startAssetUrl(card.image);
  try {
    const url = new URL(card.image);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const FALLBACK_PICTURES = [
  'assets/img/intro/intro1_img.svg',
  'assets/img/intro/intro2_img.svg',
  'assets/img/intro/intro3_img.svg',
  'assets/img/intro/intro4_img.svg',
];

let introBody: Record<string, unknown> | undefined;

export class IntroRepo {
  /** The intro pages, or none when the request failed or its reply did not fit (both already told). */
  static getIntro(): Promise<IntroModel | undefined> {
    return DirectoryClient.call(IntroRepo._map(), IntroModel.fromJson, 'IntroModel');
  }

  /** Built once a run: every intro request of the run carries the same id. */
  static _map(): Record<string, unknown> {
    introBody ??= new RequestBodyModel('getIntro', {
      exclusiveAppDomain: appConfig.schoolDomain,
      version: '2',
    }).toJson();
    return introBody;
  }

  static convertToModel(model: IntroModel): IntroDataModel {
    if (!model.result || model.result.length === 0) {
      throw new IntroConversionError('the intro reply has no cards');
    }
    return {
      cards: model.result.map((card, i) => {
        if (card.title === undefined || card.description === undefined) {
          throw new IntroConversionError(`intro card ${i} has no title or description`);
        }
        const picture = card.pictureUrl;
        return {
          // Past the fourth card the fallback pictures repeat.
          image: picture ?? FALLBACK_PICTURES[i % FALLBACK_PICTURES.length],
          title: card.title,
          description: card.description,
          isNetworkImage: picture !== undefined,
        };
      }),
    };
  }

  /** Forgets the run's request body (tests). */
  static resetForTests(): void {
    introBody = undefined;
  }
}
