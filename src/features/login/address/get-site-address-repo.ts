import { RequestBodyModel } from '@/core/helper/requests/request-helper';
import { DirectoryClient } from '@/features/directory';
import { GetSiteAddressModel } from './get-site-address-model';

export class GetSiteAddressRepo {
  /** Looks a school up by its domain or numeric id, sent as typed. */
  static getSiteAddress(domainOrId: string): Promise<GetSiteAddressModel | undefined> {
    return DirectoryClient.call(
      GetSiteAddressRepo._createMap(domainOrId),
      GetSiteAddressModel.fromJson,
      'GetSiteAddressModel',
    );
  }

  private static _createMap(domainOrId: string): Record<string, unknown> {
    return new RequestBodyModel('getSiteAddress', { domainOrId }).toJson();
  }
}
