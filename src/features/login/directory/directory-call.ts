import { getStatus } from '@/core/helper/request-helper';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { PopDialogWidget } from '@/widgets/dialog';
import { appConfig } from '../../../../app.config';

export const MIXED_SERVICE = '/xunoframework/jsms/mobile/MixedService';

/** The directory server's service address (a build setting). */
export function directoryServiceUrl(): string {
  return appConfig.directoryServerUrl.replace(/\/+$/, '') + MIXED_SERVICE;
}

/**
 * Posts a prepared JSON-RPC body and builds the reply model: none after a transport failure
 * (the client has alerted) or, with the parse dialog shown, when the reply does not fit.
 */
export async function postAndRead<M>(
  body: Record<string, unknown>,
  address: string,
  model: (json: unknown) => M,
  modelName: string,
): Promise<M | undefined> {
  const reply = await DioServiceImplement.instance.post(body, address);
  if (!reply) return undefined;
  try {
    return model(reply.data);
  } catch (e) {
    console.warn(`reply of ${modelName} does not fit its model:`, e instanceof Error ? e.message : e);
    PopDialogWidget.active(`خطا در ایجاد مدل : ${modelName}`, 'خطای پردازش اطلاعات دریافتی', {
      status: getStatus(reply.data),
    });
    return undefined;
  }
}
