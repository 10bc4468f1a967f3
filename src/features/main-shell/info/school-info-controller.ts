/*
 * Fetches the school's record and opens the information page with a model whose fields are all
 * plain strings. requestThen keeps the reply in _response, _then converts it, and a conversion
 * that yields undefined ends the command without a page.
 */
import { Urls } from '@/core/constants/urls';
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { StorageService } from '@/core/services/storage/storage-service';
import type { SchoolInfoModel } from './school-info-model';
import { SchoolInfoRepo } from './school-info-repo';

/** What the school information screen shows. */
export class SchoolInfoDataModel {
  /**
   * Nothing here is optional, so the screen needs no checks for missing values; _convert fills the
   * gaps.
   */
  constructor(
    readonly logoUrl: string,
    readonly name: string,
    readonly establishYear: string,
    readonly phone: string,
    readonly website: string,
    readonly address: string,
    readonly adminEmail: string,
    readonly description: string,
  ) {}
}

/** The drawer's school information command: asks for the school's record, then opens "/schoolInfo". */
export class SchoolInfoController {
  _response: SchoolInfoModel | undefined = undefined;

  async getSchoolInfoAndNavigate(): Promise<void> {
    const { handled } = await requestThen({
      request: () => SchoolInfoRepo.getSchoolInfo(),
      keep: (reply) => (this._response = reply),
      onSuccess: () => this._then(),
      showLoading: true,
    });
    await handled;
  }

  _then(): void {
    const data = this._response && this._convert(this._response);
    if (data) NavigateTo.schoolInfo(data);
  }

  /** Nothing when the reply holds no record, the record has no name, or its description is no text. */
  _convert(model: SchoolInfoModel): SchoolInfoDataModel | undefined {
    const r = model.result?.[0];
    // Only a missing name stops the page; an empty one passes.
    if (!r || r.name === undefined) return undefined;
    // The description's declared type admits more than text, so it is tested here, which also
    // narrows it to a string for the model.
    if (r.description !== undefined && typeof r.description !== 'string') return undefined;
    // An empty ticket counts as none and gives the placeholder picture.
    const logoUrl = r.logoDownloadTicket
      ? Urls.imageWithCompressUrl(r.logoDownloadTicket)
      : `${StorageService.getBaseUrl()}/images/unknownAvatar.png`;
    // The arguments are all strings passed by position, so keep their order equal to the
    // constructor's.
    return new SchoolInfoDataModel(
      logoUrl,
      r.name,
      r.establishYear ?? '',
      r.phone ?? '',
      r.website ?? '',
      r.address ?? '',
      r.adminEmail ?? '',
      r.description ?? '',
    );
  }
}
