// How an offer to share ended: handed to the system's sheet, copied instead, or turned down.
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export type Share = {
  // Offers the text to the system's share sheet; a browser without one copies it instead.
  // Rejects when neither is possible.
  shareText(text: string): Promise<ShareOutcome>;
};
