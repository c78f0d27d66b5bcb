/**
 * Helpers that screens share and that open something: the share sheet,
 * WhatsApp, the dialler, the schedule picker and the online seller's
 * batches. The rules behind them live in core/shared_helpers.
 */
import React, { useEffect, useState } from 'react';
import { openOnSameStack, type NavigationLike } from './navigation/app_navigation';
import { ar, registerTranslation } from 'react-native-paper-dates';
import {
  canUseOnlineSeller,
  isScheduleAcceptable,
  onlineSellerSignInMessage,
  productShareContent,
  scheduleMoment,
  schedulePickerStart,
  scheduleTooSoonMessage,
  telAddress,
  whatsAppChatUrl,
  whatsAppPhone,
  type SchedulePickerStart,
} from './core/shared_helpers';
import { showMessage } from './core/message_queue';
import { launcher, share } from './platform/services';
import { DatePickerDialog } from './widgets/ui/date_picker_dialog';
import { TimePickerDialog } from './widgets/ui/time_picker_dialog';
import type { ShareOutcome } from './platform/share_types';

/** Opens the share sheet for a product; completes when the sheet closes. */
export function shareProduct(product: Record<string, unknown>): Promise<ShareOutcome> {
  return share.get().shareText(productShareContent(product));
}

/**
 * Opens a WhatsApp chat with the number in the WhatsApp app (or the browser
 * without it); a number without digits opens nothing, as for the dialler.
 */
export async function openWhatsApp(number: unknown): Promise<void> {
  if (whatsAppPhone(number) === '') return;
  try {
    await launcher.get().openExternal(whatsAppChatUrl(number));
  } catch {
    // Opening an outside app reports nothing when it fails.
  }
}

/**
 * Opens the dialler on the number. Only its digits and a leading "+" are
 * dialled (see `telAddress`); a number without digits opens nothing.
 */
export async function callPhone(number: unknown): Promise<void> {
  const address = telAddress(number);
  if (address === null) return;
  try {
    await launcher.get().call(address);
  } catch {
    // The dialler reports nothing when it cannot open.
  }
}

/** Anything that can take a stack action: a screen's `navigation` or the root navigation ref. */
export type StackNavigationLike = NavigationLike;

/**
 * Opens the online seller's batches on the given stack for a signed-in
 * customer or partner; everyone else is asked to sign in.
 */
export function openOnlineSeller(
  navigation: StackNavigationLike,
  { profile = null }: { profile?: Record<string, unknown> | null } = {},
): void {
  if (canUseOnlineSeller()) {
    openOnSameStack(navigation, 'OnlineSellerHubScreen', { profile });
  } else {
    showMessage(onlineSellerSignInMessage);
  }
}

// ---------------------------------------------------------------------------
// The schedule picker: a day, then a time, at least 10 minutes ahead.

/** Arabic texts with Latin digits; the date picker's close control reads "إلغاء". */
export const schedulePickerLocale = 'ar-u-nu-latn';
registerTranslation(schedulePickerLocale, { ...ar, close: 'إلغاء' });

interface PickRequest {
  id: number;
  start: SchedulePickerStart;
  stage: 'date' | 'time';
  day: Date | null;
  isStillShown: () => boolean;
  resolve: (moment: Date | null) => void;
}

/** What the host shows: nothing, or one request at one of its two steps. */
export interface SchedulePickerView {
  id: number;
  stage: 'date' | 'time';
  start: SchedulePickerStart;
}

type HostListener = (view: SchedulePickerView | null) => void;

let activeRequest: PickRequest | null = null;
let host: HostListener | null = null;
let nextRequestId = 1;

function showActive(): void {
  const r = activeRequest;
  host?.(r ? { id: r.id, stage: r.stage, start: r.start } : null);
}

function finish(request: PickRequest, moment: Date | null): void {
  if (activeRequest === request) {
    activeRequest = null;
    showActive();
  }
  request.resolve(moment);
}

function requestFor(id: number): PickRequest | null {
  return activeRequest !== null && activeRequest.id === id ? activeRequest : null;
}

function onDayChosen(id: number, day: Date | undefined): void {
  const request = requestFor(id);
  if (!request || request.stage !== 'date') return;
  if (!day || !request.isStillShown()) {
    finish(request, null);
    return;
  }
  request.stage = 'time';
  request.day = day;
  showActive();
}

function onTimeChosen(id: number, hours: number, minutes: number): void {
  const request = requestFor(id);
  if (!request || request.stage !== 'time' || !request.day) return;
  if (!request.isStillShown()) {
    finish(request, null);
    return;
  }
  const moment = scheduleMoment(request.day, hours, minutes);
  // The clock is read again now: the user may have lingered in the pickers.
  if (!isScheduleAcceptable(moment, new Date())) {
    showMessage(scheduleTooSoonMessage);
    finish(request, null);
    return;
  }
  finish(request, moment);
}

function onCancelled(id: number): void {
  const request = requestFor(id);
  if (request) finish(request, null);
}

/**
 * Asks for an order's schedule: a day from today to 30 days ahead, then a
 * time, starting on `current` or 30 minutes from now. Gives the chosen local
 * moment (seconds zero), or null when the user cancels, the asking screen is
 * gone (`isStillShown` false) or the moment is less than 10 minutes ahead
 * (then the user is told so). Needs `<SchedulePickerHost />` in the app root;
 * without it the answer is null. A new request closes an open one with null.
 */
export function pickScheduledAt(
  current: Date | null | undefined,
  isStillShown: () => boolean = () => true,
): Promise<Date | null> {
  return new Promise((resolve) => {
    if (host === null) {
      resolve(null);
      return;
    }
    if (activeRequest) finish(activeRequest, null);
    activeRequest = {
      id: nextRequestId++,
      start: schedulePickerStart(current, new Date()),
      stage: 'date',
      day: null,
      isStillShown,
      resolve,
    };
    showActive();
  });
}

/** The schedule picker's dialogs; mounted once, in the app root. */
export function SchedulePickerHost() {
  const [view, setView] = useState<SchedulePickerView | null>(null);

  useEffect(() => {
    host = setView;
    showActive();
    return () => {
      if (host === setView) host = null;
      if (activeRequest) finish(activeRequest, null);
    };
  }, []);

  if (!view) return null;
  const { id, start } = view;
  return (
    <React.Fragment key={id}>
      <DatePickerDialog
        locale={schedulePickerLocale}
        mode="single"
        visible={view.stage === 'date'}
        date={start.initial}
        validRange={{ startDate: start.firstDay, endDate: start.lastDay }}
        label="اختر يوم التنفيذ"
        saveLabel="التالي"
        onDismiss={() => onCancelled(id)}
        onConfirm={({ date }) => onDayChosen(id, date)}
      />
      <TimePickerDialog
        locale={schedulePickerLocale}
        visible={view.stage === 'time'}
        hours={start.initial.getHours()}
        minutes={start.initial.getMinutes()}
        label="اختر وقت التنفيذ"
        cancelLabel="إلغاء"
        confirmLabel="تأكيد"
        // The 12-hour dial with ص and م, as every time the app shows reads ("7:00 ص").
        use24HourClock={false}
        onDismiss={() => onCancelled(id)}
        onConfirm={({ hours, minutes }) => onTimeChosen(id, hours, minutes)}
      />
    </React.Fragment>
  );
}
