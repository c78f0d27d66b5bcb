/*
 * Shows React Native's share sheet and turns a rejected call into 'failed' instead of passing the
 * error on.
 */
import { Share } from 'react-native';
import type { ShareService } from './share_types';

export const shareImpl: ShareService = {
  async shareText({ subject, text }) {
    try {
      await Share.share({ title: subject, message: text }, { subject, dialogTitle: subject });
      return 'sheet';
    } catch {
      return 'failed';
    }
  },
};
