export interface ShareOptions {
  mimeType?: string;
  /** Title of the share dialog (Android). */
  dialogTitle?: string;
}

/** 'shared': the share sheet was shown; 'downloaded': the browser saved the file instead. */
export type ShareOutcome = 'shared' | 'downloaded';

/** The system share sheet. */
export interface ShareApi {
  isAvailable(): Promise<boolean>;
  /** Shares one local file; resolves when the sheet closes. Rejects when the file cannot be shared. */
  shareFile(uri: string, options?: ShareOptions): Promise<ShareOutcome>;
}
