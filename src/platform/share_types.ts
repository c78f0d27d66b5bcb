export interface ShareContent {
  /** The sheet's title and, where the target app has one, the subject. */
  subject: string;
  text: string;
}

/**
 * How a share ended: the system sheet was shown (whatever the user then
 * chose), the text was copied to the clipboard instead (browsers without a
 * share sheet), or neither was possible.
 */
export type ShareOutcome = 'sheet' | 'clipboard' | 'failed';

/** The system share sheet. */
export interface ShareService {
  /** Shows the sheet and completes when it closes; never fails. */
  shareText(content: ShareContent): Promise<ShareOutcome>;
}
