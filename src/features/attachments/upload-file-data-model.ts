import { makeObservable, observable } from '@/core/reactive/store';

/** One attachment of an upload list: a file added in this form, or one stored on the server. */
export class UploadFileDataModel {
  /** 0..1; 1 once the server has the file. */
  progress: number;
  /** Set while this item's own upload runs. */
  isUploading: boolean;
  fileSize: number;
  /** The local file to send; none for a stored file. */
  file: File | undefined;
  fileName: string;
  /** Added in this form (to be uploaded), not stored yet. */
  isNew: boolean;
  isFail: boolean;
  isDeleted: boolean;
  /** The server's code for the file; "-" + id marks a stored file removed in an edit form. */
  id: string;
  url: string;
  fileType: string;
  uniqueId: string;
  downloadTicket: string;
  description: string;

  constructor(init: {
    fileName: string;
    fileSize: number;
    file?: File;
    isNew: boolean;
    progress?: number;
    id?: string;
    url?: string;
    fileType?: string;
    uniqueId?: string;
    downloadTicket?: string;
    description?: string;
  }) {
    this.progress = init.progress ?? 0;
    this.isUploading = false;
    this.fileSize = init.fileSize;
    this.file = init.file;
    this.fileName = init.fileName;
    this.isNew = init.isNew;
    this.isFail = false;
    this.isDeleted = false;
    this.id = init.id ?? '';
    this.url = init.url ?? '';
    this.fileType = init.fileType ?? '';
    this.uniqueId = init.uniqueId ?? '';
    this.downloadTicket = init.downloadTicket ?? '';
    this.description = init.description ?? '';
    makeObservable(this, {
      progress: observable,
      isUploading: observable,
      isFail: observable,
      id: observable,
      url: observable,
    });
  }

  /** Every field in declared order; an absent one prints as null. */
  toString(): string {
    const shown = (v: unknown) => (v === undefined || v === null || v === '' ? 'null' : String(v));
    const file = this.file === undefined ? 'null' : `File(${this.file.name})`;
    return (
      `UploadFileDataModel{progress: ${this.progress}, isUploading: ${this.isUploading}, ` +
      `fileSize: ${this.fileSize}, file: ${file}, fileName: ${shown(this.fileName)}, ` +
      `isNew: ${this.isNew}, isFail: ${this.isFail}, isDeleted: ${this.isDeleted}, id: ${shown(this.id)}, ` +
      `url: ${shown(this.url)}, fileType: ${shown(this.fileType)}, uniqueId: ${shown(this.uniqueId)}, ` +
      `downloadTicket: ${shown(this.downloadTicket)}, description: ${shown(this.description)}}`
    );
  }

  /** Uploaded or stored. */
  get isFinished(): boolean {
    return this.progress === 1;
  }

  /** A stored file marked for removal by the form. */
  get isRemoved(): boolean {
    return isRemovedId(this.id);
  }

  /** Ready to be sent with its form: finished and known to the server. */
  get isDone(): boolean {
    return this.progress >= 1 && this.id !== '';
  }
}

/** Only a leading "-" marks a removed file; a server code may hold a hyphen elsewhere. */
export function isRemovedId(id: string | undefined | null): boolean {
  return typeof id === 'string' && id.startsWith('-');
}

/** A stored file handed back into a list when a form is edited. */
export interface FileModel {
  fileName?: string;
  /** Bytes, as decimal text. */
  fileSize?: string;
  downloadTicket?: string;
  contentType?: string;
  uniqueId?: string;
  fileId?: string;
  /** A voice's waveform and length (JSON). */
  description?: string;
}

/** A size text of the server in bytes; anything but a decimal integer counts as 0. */
export function parseFileSize(size: string | number | undefined | null): number {
  if (typeof size === 'number') return Number.isFinite(size) && size > 0 ? Math.trunc(size) : 0;
  if (typeof size !== 'string' || !/^\s*\d+\s*$/.test(size)) return 0;
  return Number.parseInt(size, 10);
}
