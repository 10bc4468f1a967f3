import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import { AddressTexts } from './address-texts';
import { isStoredIpv4Address } from './address-validation';
import type { GetSiteAddressModel } from './get-site-address-model';
import { GetSiteAddressRepo } from './get-site-address-repo';

/** Status 0 passes; any other status is the server's message in the shared dialog. */
export function siteAddressStatusOk(model: GetSiteAddressModel | undefined): boolean {
  if (!model) return false;
  if (model.status === 0) return true;
  PopDialogWidget.active(model.errorMsg ?? AddressTexts.unknownError, AddressTexts.webServiceError, {
    status: model.status === undefined ? undefined : String(model.status),
    dotColor: DotWidgetColor.red,
  });
  return false;
}

/** The directory's answer for a domain or id, under the loading overlay. */
export async function requestSiteAddress(domainOrId: string): Promise<GetSiteAddressModel | undefined> {
  LoadingWidget.active();
  try {
    return await GetSiteAddressRepo.getSiteAddress(domainOrId);
  } finally {
    LoadingWidget.disable();
  }
}

/**
 * A saved account's school confirmed again by the directory before it is used. The address was
 * checked when it was saved, so it is not held to the form's pattern; one reached by its IPv4
 * address was never in the directory. Writes nothing and opens no screen.
 */
export async function confirmSavedAddress(address: string): Promise<boolean> {
  if (address.trim() === '') return false;
  if (isStoredIpv4Address(address)) return true;
  return siteAddressStatusOk(await requestSiteAddress(address));
}
