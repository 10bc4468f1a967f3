import { LazyListController, observableList } from '@/core/helper/lazy-list-controller';
import { controllerVar } from '@/core/registry/registry';
import type { MediaDataModel } from '../cards/media-data-model';

/*
 * The controller of the media tab kept simple: the feed comes with its own feature,
 * which takes the place of this class.
 */

let mediaLoaded = false;

/** The school media feed of the media tab. */
export class MediaController {
  readonly list = observableList<MediaDataModel>();
  // No media service is reached yet: every page is empty.
  readonly lazyListController = new LazyListController<MediaDataModel>(this.list, undefined, async () => {});

  /** Loads the feed on the first arrival at the media tab after each sign-in. */
  initMediaOneTime(): void {
    if (mediaLoaded) return;
    mediaLoaded = true;
    void this.lazyListController.getAllFunc();
  }

  /** Sign-out: the next sign-in loads the feed afresh. */
  static clearFirstLoad(): void {
    mediaLoaded = false;
  }
}

export const mediaController = controllerVar(MediaController, () => new MediaController(), {
  permanent: true,
});

// The calendar tab's controller comes with the school calendar feature.
export { CalenderController, calenderController } from '@/features/calendar';
