import type { ShareContent, ShareOutcome, ShareService } from './share_types';

/** Records every share; `outcome` is what each one reports. */
export class MemoryShare implements ShareService {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'sheet';

  async shareText(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push({ ...content });
    return this.outcome;
  }
}
