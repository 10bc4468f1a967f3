import { LazyListController, observableList } from '@/core/helper/lazy-list-controller';
import { controllerVar } from '@/core/registry/registry';
import type { MediaDataModel } from '../cards/media-data-model';

/*
 * The controllers of the media and calendar tabs in their least form: the feed and the school
 * calendar come with their own features, which take the place of these classes.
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

let isCalenderInitialized = false;

/** The school calendar of the calendar tab. */
export class CalenderController {
  /** Loads this Jalali year's calendar on the first arrival at the tab after each sign-in. */
  initCalenderOneTime(): void {
    if (isCalenderInitialized) return;
    isCalenderInitialized = true;
  }

  /** Sign-out: the next sign-in loads the calendar afresh. */
  static clearInitialized(): void {
    isCalenderInitialized = false;
  }
}

export const calenderController = controllerVar(CalenderController, () => new CalenderController(), {
  permanent: true,
});
