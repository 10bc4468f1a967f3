/*
 * Builds the params of the work folder calls, which share one service path and differ in method
 * name, and hands callService the reader for each reply. It keeps no state, and callers must allow
 * for an undefined reply.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { WorkFolderDetailsModel, WorkFolderModel, WorkFolderSubmitCommentModel } from './work-folder-models';

const SERVICE = '/xunoframework/jsms/mobile/DescriptiveWorkFolderService';

export class WorkFolderRepo {
  /**
   * startAt and count travel as one text, so a first page of 20 goes out as '0,20'. Empty ids are
   * sent as '' and not left out.
   */
  static getWorkFolderList(args: {
    startAt: number;
    count: number;
    searchTxt: string;
    coursePresentationId: string;
    stdno: string;
  }): Promise<WorkFolderModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'getStudentWorkFoldersList',
      params: {
        limit: `${args.startAt},${args.count}`,
        search: args.searchTxt,
        coursePresentationId: args.coursePresentationId,
        stdno: args.stdno,
      },
      model: WorkFolderModel.fromJson,
    });
  }

  static getWorkFolderDetails(
    workFolderId: string,
    stdno: string,
  ): Promise<WorkFolderDetailsModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'getStudentWorkFolderDetail',
      params: { workFolderId, stdno },
      model: WorkFolderDetailsModel.fromJson,
    });
  }

  /**
   * The id is a number here, so it goes into the JSON as 77, where getWorkFolderDetails sends the
   * text '77'.
   */
  static submitWorkFolderParentsComment(
    stdno: string,
    workFolderId: number,
    parentComment: string,
  ): Promise<WorkFolderSubmitCommentModel | undefined> {
    return callService({
      path: SERVICE,
      method: 'submitWorkFolderParentsComment',
      params: { stdno, workFolderId, parentComment },
      model: WorkFolderSubmitCommentModel.fromJson,
    });
  }
}
