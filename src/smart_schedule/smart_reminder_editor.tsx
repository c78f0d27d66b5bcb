/**
 * The reminder editor: kind, title, time, days, an optional place or note and
 * the switch, with the notification's preview. It returns the finished
 * reminder to the schedule screen, which stores and schedules it; the editor
 * itself only asks for the notification permission.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { closeWithResult, type ScreenProps } from '../navigation/app_navigation';
import { palette, text } from '../app_theme';
import { showMessage } from '../core/message_queue';
import {
  SmartReminderService,
  allWeekdays,
  draftProblem,
  initialDraft,
  previewBody,
  reminderFromDraft,
  savedSwitchedOffMessage,
  titleAfterKindChange,
  toggledDay,
  type ReminderDraft,
  type ReminderEditorResult,
  type SmartReminderKind,
} from '../core/smart_reminders';
import { schedulePickerLocale } from '../shared_ui_helpers';
import { ScreenFrame, ZarvoTextField } from '../widgets/ui';
import { TimePickerDialog } from '../widgets/ui/time_picker_dialog';
import { useMountedRef } from '../hooks/screen_hooks';
import { kindStyle } from './kind_style';
import { DayChips, EditorHeading, KindChips, PreviewBox, SaveButton, SwitchTile, TimeTile } from './editor_parts';

/**
 * Every control edits one `draft` object, and the time tile, day chips, switch and preview are all
 * drawn from it, so the preview follows each edit at once. Nothing leaves the page until `save`
 * turns the draft into a reminder; going back before that discards the edits.
 */
export function SmartReminderEditor({ navigation, route }: ScreenProps<'SmartReminderEditor'>) {
  const reminder = route.params?.reminder ?? null;
  const mounted = useMountedRef();
  // The initializer runs on the first render only, so a later change of the route's params would
  // not overwrite what the user has typed.
  const [draft, setDraft] = useState<ReminderDraft>(() => initialDraft(reminder));
  const [saving, setSaving] = useState(false);
  const [pickingTime, setPickingTime] = useState(false);
  const color = kindStyle[draft.kind].color;
  // Merges into the newest draft, not the one this render captured, so two changes made before a
  // redraw both survive. The merge is shallow: a patch with `days` replaces the whole list.
  const change = (patch: Partial<ReminderDraft>) => setDraft((d) => ({ ...d, ...patch }));

  // The new title depends on the old title and the old kind, so both are read from the same
  // previous draft, before `kind` is replaced.
  const chooseKind = (kind: SmartReminderKind) =>
    setDraft((d) => ({ ...d, title: titleAfterKindChange(d.title, d.kind, kind), kind }));

  // Read at once, so a second tap before the button is redrawn makes no second reminder.
  const savingNow = useRef(false);
  const save = async () => {
    if (savingNow.current) return;
    // Checked before the lock is taken, so a rejected draft leaves the button usable for another
    // try.
    const problem = draftProblem(draft);
    if (problem) {
      showMessage(problem);
      return;
    }
    // Taken before the first await. Only a failed permission request releases it; after a grant or
    // a refusal the run goes on to close the page.
    savingNow.current = true;
    setSaving(true);
    // A local copy, because `draft` in this run stays as it was at the tap, whatever `change` sets
    // later. A reminder that is switched off skips the permission request altogether.
    let enabled = draft.enabled;
    let permissionRefused = false;
    if (enabled) {
      let granted: boolean;
      try {
        granted = await SmartReminderService.instance.requestPermission();
      } catch {
        // The platform failed to answer: nothing is returned, and the form can be saved again.
        savingNow.current = false;
        if (mounted.current) setSaving(false);
        return;
      }
      // A refusal does not stop the save: a draft with `enabled` true is returned with `enabled`
      // false and `permissionRefused` true.
      if (!granted) {
        enabled = false;
        permissionRefused = true;
        if (mounted.current) {
          // Only moves the switch on screen; the returned reminder takes its value from the local
          // `enabled`.
          change({ enabled: false });
          setSaving(false);
          showMessage(savedSwitchedOffMessage);
        }
      }
    }
    // The page may have been left while the permission request was pending; then no result is
    // handed back.
    if (!mounted.current) return;
    // `enabled` comes after the spread so that it overrides the draft's value. The schedule screen
    // receives `permissionRefused` along with the reminder to decide whether to confirm the save
    // itself.
    const result: ReminderEditorResult = { reminder: reminderFromDraft({ ...draft, enabled }, reminder, Date.now()), permissionRefused };
    closeWithResult(navigation, route, result);
  };

  // A passed reminder with id 0 counts as new, so a prefilled one still gets the title for adding.
  return (
    <View style={styles.page}>
      <ScreenFrame
        title={!reminder || reminder.id === 0 ? 'إضافة موعد' : 'تعديل الموعد'}
        contentStyle={styles.content}
        background={<View style={styles.background} />}
        footer={<SaveButton saving={saving} onPress={() => void save()} />}
        testID="screen-SmartReminderEditor"
      >
        <EditorHeading title="نوع الموعد" />
        <KindChips selected={draft.kind} onChoose={chooseKind} />
        <ZarvoTextField
          label="اسم الموعد"
          icon="edit_calendar_rounded"
          value={draft.title}
          onChangeText={(title) => change({ title })}
          returnKeyType="next"
          testID="editor-title"
        />
        <TimeTile hour={draft.hour} minute={draft.minute} color={color} onPress={() => setPickingTime(true)} />
        <EditorHeading title="أيام التكرار">
          <Button onPress={() => change({ days: [...allWeekdays] })} textColor={palette.scheduleBlue} labelStyle={text(14, 800)} testID="editor-every-day">
            كل يوم
          </Button>
        </EditorHeading>
        <DayChips days={draft.days} onToggle={(day, on) => setDraft((d) => ({ ...d, days: toggledDay(d.days, day, on) }))} />
        <ZarvoTextField
          label="العنوان أو ملاحظة (اختياري)"
          hint="مثال: المنزل أو شارع العمل"
          icon="location_on_rounded"
          value={draft.address}
          onChangeText={(address) => change({ address })}
          testID="editor-address"
        />
        <SwitchTile enabled={draft.enabled} color={color} onChange={(enabled) => change({ enabled })} />
        <PreviewBox body={previewBody(draft)} color={color} />
      </ScreenFrame>
      <TimePickerDialog
        locale={schedulePickerLocale}
        visible={pickingTime}
        hours={draft.hour}
        minutes={draft.minute}
        label="حدد وقت التذكير"
        cancelLabel="إلغاء"
        confirmLabel="تأكيد"
        // The 12-hour dial, as every time reads ("7:00 ص"); its halves read "ص" and "م" (babel/paper_dates_arabic.js).
        use24HourClock={false}
        onDismiss={() => setPickingTime(false)}
        onConfirm={({ hours, minutes }) => {
          setPickingTime(false);
          // Hour and minute go in as one patch, so the preview never shows a new hour with the old
          // minute.
          change({ hour: hours, minute: minutes });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.schedulePage },
  background: { flex: 1, backgroundColor: palette.schedulePage },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 110, gap: 14 },
});
