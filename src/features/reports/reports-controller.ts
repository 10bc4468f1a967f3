/*
 * Loads the reports of one type for a student and opens the chosen one as a server address.
 * goToReportsScreen has to run first, since it stores the student number and the list that the
 * download methods read. A report without required fields goes straight to its address; one with
 * them is turned into options, shown in the bottom sheet, and downloaded from there. The sheet and
 * the download share one options object, which is how the picks arrive.
 */
import { createElement } from 'react';
import { Urls } from '@/core/constants/urls';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { BottomSheetLayout } from '@/widgets/bottom-sheet';
import { launchServerUrl } from '@/widgets/launch-url/launch-url-widget';
import { ReportOptionsSheet } from './report-options-sheet';
import { convertResToReports, type ReportsDataModel, type ReportsModel } from './reports-models';
import { ReportsRepo } from './reports-repo';

/** One value to pick before a report downloads: its caption, its address key and its choices. */
export interface ReportFields {
  title: string;
  key: string;
  items: DropDownMenuDataModel[];
}

/** A report whose download needs values picked first. */
export interface ReportOptions {
  name: string;
  id: string;
  fields: ReportFields[];
}

/**
 * The sheet's form of a report, every choice unpicked; none when the report lacks a member
 * that the sheet or its address needs.
 */
export function reportOptionsOf(report: ReportsDataModel): ReportOptions | undefined {
  // Only an absent field list stops here; an empty one passes and yields options with no fields.
  if (report.name === undefined || report.id === undefined || !report.requiredFields) return undefined;
  const fields: ReportFields[] = [];
  for (const f of report.requiredFields) {
    if (f.type === undefined || f.title === undefined || f.key === undefined || !f.options) return undefined;
    const items: DropDownMenuDataModel[] = [];
    for (const o of f.options) {
      // One incomplete choice rejects the whole report, so the sheet doesn't show a shortened
      // list.
      if (o.id === undefined || o.name === undefined) return undefined;
      // New items are made on each call, so picks from an earlier opening are not carried over.
      items.push(new DropDownMenuDataModel(o.id, o.name, false));
    }
    fields.push({ title: f.title, key: f.key, items });
  }
  return { name: report.name, id: report.id, fields };
}

/** The reports of one type, each opened in the browser for the student they were listed for. */
export class ReportsController {
  _response: ReportsModel | undefined = undefined;
  dataTab1: ReportsDataModel[] = [];
  stdno: string | undefined = undefined;

  constructor() {
    // With observable.ref only replacing the array notifies the screen; a push into it would go
    // unnoticed.
    makeObservable(this, { dataTab1: observable.ref });
  }

  async goToReportsScreen(stdno: string | undefined, type: string): Promise<void> {
    this.stdno = stdno;
    // Cleared before the request, so that a failed load can't find the status 0 of an earlier one
    // and open the screen.
    this._response = undefined;
    await this.getReportsFunc(type);
    // The cast is needed because the compiler still takes the field for undefined after the
    // assignment above and doesn't see that the awaited call fills it.
    if ((this._response as ReportsModel | undefined)?.status === 0) NavigateTo.reports();
  }

  async getReportsFunc(type: string): Promise<void> {
    dialogs().loadingActive();
    try {
      const { handled } = await requestThen({
        // The reply is stored inside the request, so that _then finds it there.
        request: async () => (this._response = await ReportsRepo.getReports(type)),
        onSuccess: () => this._then(),
      });
      // Waiting here keeps the loading cover up until the success step has filled the list.
      await handled;
    } finally {
      dialogs().loadingDisable();
    }
  }

  _then(): void {
    if (this._response) this.dataTab1 = convertResToReports(this._response);
  }

  async downloadReportFunc({ id }: { id: string | undefined }): Promise<void> {
    const report = this.dataTab1.find((r) => r.id === id);
    if (!report) return;
    const url = report.url;
    // Handing over no address makes the launcher show the invalid-address message instead of
    // opening anything.
    if (url === undefined) return launchServerUrl(() => undefined);
    if (!report.requiredFields) {
      return launchServerUrl(() => Urls.downloadReportUrl(report.id, url, this.stdno));
    }
    const options = reportOptionsOf(report);
    if (!options) return launchServerUrl(() => undefined);
    return this.openBottomSheet(options);
  }

  openBottomSheet(reportOptions: ReportOptions): Promise<void> {
    return BottomSheetLayout.open(
      createElement(ReportOptionsSheet, {
        reportOptions,
        onDownload: () => void this.downloadReportWithOptions(reportOptions),
      }),
    );
  }

  /** The picked values follow the version, in field order; the sheet stays open. */
  downloadReportWithOptions(reportOptions: ReportOptions): Promise<void> {
    const picked: [string, string][] = [];
    for (const f of reportOptions.fields) {
      const chosen = f.items.find((i) => i.isSelected);
      // A field without a choice adds no pair; T2 for K1 and full for K2 give K1=T2 and K2=full,
      // in that order.
      if (chosen) picked.push([f.key, chosen.id]);
    }
    return launchServerUrl(() => Urls.downloadReportWithOptionsUrl(reportOptions.id, picked, this.stdno));
  }
}

export const reportsController = controllerVar(ReportsController, () => new ReportsController());
