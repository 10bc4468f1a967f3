import { ImageRepo, imageWithCompressUrl } from '@/core/constants/url-parts';
import type { ClassRes, MainScreenDataModel } from '@/core/login-data/login-data-controller';
import type { ClassResult, LoginGeneralModel, TermResult } from '../models/login-general-model';
import { convertToClassRes, first, firstResult, need } from './reply-parts';

function header(model: LoginGeneralModel): MainScreenDataModel {
  const result = firstResult(model);
  const desktop = first(result.desktopResult, 'desktopResult');
  const ticket = desktop.userPhotoDownloadTicket;
  return {
    schoolName: need(first(result.schoolResult, 'schoolResult').name, 'schoolResult.name'),
    fullName: need(desktop.fullName, 'desktopResult.fullName'),
    // Reads the compress ratio of the signed-in data, so the copy sets that first.
    avatarUrl: ticket ? imageWithCompressUrl(ticket) : ImageRepo.getImagePlaceHolderUrl(),
  };
}

/** The sign-in reply converted into what the screens show. */
export class LoginConvertor {
  static convertMainScreenTeacherData(model: LoginGeneralModel): MainScreenDataModel {
    return { ...header(model), className: undefined };
  }

  static convertMainScreenStudentData(model: LoginGeneralModel): MainScreenDataModel {
    const desktop = first(firstResult(model).desktopResult, 'desktopResult');
    return { ...header(model), className: desktop.clazz };
  }

  static convertTermResultList(terms: readonly TermResult[]): ClassRes[] {
    return terms.map((t) => convertToClassRes(t, 'termResult'));
  }

  static convertClassResultList(classes: readonly ClassResult[]): ClassRes[] {
    return classes.map((c) => convertToClassRes(c, 'classResult'));
  }
}
