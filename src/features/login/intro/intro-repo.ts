import { ModelError } from '@/core/helper/json-reader';
import { RequestBodyModel } from '@/core/helper/request-helper';
import { appConfig } from '../../../../app.config';
import { directoryServiceUrl, postAndRead } from '../directory/directory-call';
import { IntroCardDataModel, IntroDataModel } from './intro-data-model';
import { IntroModel } from './intro-model';

/** The pictures of cards that bring none, by position. */
export const INTRO_FALLBACK_PICTURES = [
  'assets/img/intro/intro1_img.svg',
  'assets/img/intro/intro2_img.svg',
  'assets/img/intro/intro3_img.svg',
  'assets/img/intro/intro4_img.svg',
] as const;

let map: Record<string, unknown> | undefined;

export class IntroRepo {
  /** Built once per run: every intro request of the run carries the same id. */
  private static get _map(): Record<string, unknown> {
    map ??= new RequestBodyModel('getIntro', {
      exclusiveAppDomain: appConfig.schoolDomain,
      version: '2',
    }).toJson();
    return map;
  }

  /** The intro cards; none after a transport failure or a reply that does not fit (both told). */
  static getIntro(): Promise<IntroModel | undefined> {
    return postAndRead(IntroRepo._map, directoryServiceUrl(), IntroModel.fromJson, 'IntroModel');
  }

  /**
   * The cards as the screen shows them. Throws a `ModelError` when the reply has no card to
   * show (no list, or a card without its title or description).
   */
  static convertToModel(model: IntroModel): IntroDataModel {
    const result = model.result;
    if (!result || result.length === 0) throw new ModelError('$.result', 'a list of cards', result);
    const cards = result.map((card, i) => {
      if (card.title === undefined) throw new ModelError(`$.result[${i}].title`, 'a text', undefined);
      if (card.description === undefined) {
        throw new ModelError(`$.result[${i}].description`, 'a text', undefined);
      }
      const picture = card.pictureUrl;
      // Past the fourth card the fallback pictures start again.
      const image = picture ?? INTRO_FALLBACK_PICTURES[i % INTRO_FALLBACK_PICTURES.length];
      return new IntroCardDataModel(image, card.title, card.description, picture !== undefined);
    });
    return new IntroDataModel(cards);
  }

  /** Forgets the run's request body (tests). */
  static resetForTests(): void {
    map = undefined;
  }
}
