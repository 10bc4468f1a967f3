import { registry } from '../registry/registry';
import { DioServiceImplement } from '../services/http/dio-service-implement';
import { RunMode, RunServices } from '../services/run-services';
import { openStorage, StorageService } from '../services/storage/storage-service';
import { FakeDialogs, FakeTransport } from './fakes';

export const TEST_SCHOOL = 'https://school.test';

/** A school reply of status 0 with the given members. */
export function okReply(members: Record<string, unknown> = {}): Record<string, unknown> {
  return { logId: 1, id: '1', status: 0, errorMsg: null, ...members };
}

/**
 * A fresh run against a scripted school server: the stored address, an empty registry, a new
 * client over a fake transport, recorded dialogs and the real run mode.
 */
export async function startSchoolTest(): Promise<{ transport: FakeTransport; dialogs: FakeDialogs }> {
  await openStorage();
  StorageService.writeUrl(TEST_SCHOOL);
  registry.reset();
  DioServiceImplement.reset();
  RunServices.setRunModeForTests(RunMode.real);
  return { transport: new FakeTransport().install(), dialogs: new FakeDialogs().install() };
}

/** The JSON body of the i-th request. */
export function sentBody(
  transport: FakeTransport,
  i: number,
): { method: string; params: Record<string, unknown> } {
  return JSON.parse(String(transport.requests[i].body));
}
