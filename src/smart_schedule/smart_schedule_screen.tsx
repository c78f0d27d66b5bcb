/**
 * "جدول مواعيدي": the user's reminders with their switches, the editor for a
 * new or a saved one, the four ready templates, and the device's
 * notifications kept in step with the list.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pushForResult, type ScreenProps } from '../navigation/app_navigation';
import { palette, text } from '../app_theme';
import { showMessage } from '../core/message_queue';
import {
  SmartReminderRepository,
  SmartReminderService,
  canAddReminder,
  confirmsSave,
  copyWithEnabled,
  enabledCount,
  isNewReminder,
  newReminderId,
  permissionRefusedMessage,
  reminderLimitMessage,
  reminderSavedMessage,
  reminderTemplates,
  remindersReadFailedMessage,
  replacingReminder,
  withReminder,
  withoutReminder,
  type ReminderEditorResult,
  type ReminderListRead,
  type SmartReminder,
} from '../core/smart_reminders';
import { rightAlignedText } from '../platform/physical_side';
import { useLoad } from '../hooks/use_load';
import { BarButton, ScreenFrame, floatingButtonBottom, listSpaceUnderFloatingButton, type FloatingButtonPlace } from '../widgets/ui';
import { MaterialIcon } from '../widgets/material_icon';
import { useLatest, useMountedRef } from '../hooks/screen_hooks';
import { DeleteReminderDialog, EmptyScheduleCard, ReminderCard, ScheduleHero, TemplateCard } from './schedule_cards';

/**
 * Computed once at load, and put after the other text styles so that its alignment wins.
 */
const right = rightAlignedText();

/**
 * Starts a handler from a control. A failing store or scheduler ends the
 * handler where it failed (no success message; the list on screen keeps the
 * change already made), and goes no further.
 */
function runFromControl(task: () => Promise<void>): void {
  // The controls do not wait for the promise, so a failure left alone here would surface as an
  // unhandled rejection.
  task().catch(() => undefined);
}

export function SmartScheduleScreen({ navigation }: ScreenProps<'SmartScheduleScreen'>) {
  const repository = SmartReminderRepository.instance;
  const service = SmartReminderService.instance;
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const loaded = useLoad<ReminderListRead>({ fetch: () => repository.read(), initial: { reminders: [], readFailed: false } });
  const reminders = loaded.data.reminders;
  // The stored list is known: it was read. Until then (still loading, or a
  // read that failed) nothing is added, saved or re-armed over it.
  const ready = loaded.loadedAt !== null && !loaded.data.readFailed;
  const readyNow = useLatest(ready);
  // The list as last changed, for handlers that finish after a later change.
  const current = useRef<SmartReminder[]>([]);
  current.current = reminders;
  const [deleting, setDeleting] = useState<SmartReminder | null>(null);

  const show = useCallback((list: SmartReminder[]) => {
    current.current = list;
    loaded.setData({ reminders: list, readFailed: false });
  }, [loaded]);

  // Every opening re-arms the notifications of all stored reminders, once the
  // list was read: an empty list that was read clears the channel, while a
  // read that failed leaves every notification as it is.
  const armed = useRef(false);
  useEffect(() => {
    if (!ready || armed.current) return;
    armed.current = true;
    runFromControl(() => service.syncAll(loaded.data.reminders, { replaceAll: true }));
  }, [ready, loaded.data, service]);

  const persist = async (list: SmartReminder[]) => {
    await repository.save(list);
    await service.syncAll(list, { replaceAll: true });
  };

  // One editor at a time: a second quick tap opens no second page.
  const editing = useRef(false);
  const openEditor = async (reminder?: SmartReminder) => {
    if (editing.current || !readyNow.current) return;
    const isNew = isNewReminder(reminder);
    if (isNew && !canAddReminder(current.current)) {
      showMessage(reminderLimitMessage);
      return;
    }
    editing.current = true;
    let result: ReminderEditorResult | undefined;
    try {
      result = await pushForResult<ReminderEditorResult>(navigation, 'SmartReminderEditor', { reminder: reminder ?? null });
    } finally {
      editing.current = false;
    }
    if (!result || !mounted.current) return;
    const returned = result.reminder;
    const saved = isNew ? { ...returned, id: newReminderId(current.current.map((r) => r.id), returned.id) } : returned;
    const list = withReminder(current.current, saved);
    show(list);
    await persist(list);
    // After a refusal the editor has said the reminder was saved switched off.
    if (mounted.current && confirmsSave(result)) showMessage(reminderSavedMessage);
  };

  const toggle = async (reminder: SmartReminder, value: boolean) => {
    if (value && !(await service.requestPermission())) {
      if (mounted.current) showMessage(permissionRefusedMessage);
      return;
    }
    if (!mounted.current) return;
    const list = replacingReminder(current.current, copyWithEnabled(reminder, value));
    show(list);
    await persist(list);
  };

  const remove = async (reminder: SmartReminder) => {
    const list = withoutReminder(current.current, reminder.id);
    show(list);
    // The list is saved first, so a failing cancel cannot bring the reminder back.
    await repository.save(list);
    await service.cancelReminder(reminder.id);
  };

  const onDeleteAnswer = (yes: boolean | null) => {
    const reminder = deleting;
    setDeleting(null);
    if (yes === true && reminder && mounted.current) runFromControl(() => remove(reminder));
  };

  const addNew = () => runFromControl(() => openEditor());

  return (
    <View style={styles.page}>
      <ScreenFrame
        title="جدول مواعيدي"
        actions={<BarButton icon="add_rounded" label="إضافة موعد" onPress={addNew} disabled={!ready} testID="schedule-add" />}
        loading={loaded.loading}
        error={loaded.data.readFailed ? remindersReadFailedMessage : null}
        onRetry={() => void loaded.reload()}
        contentStyle={styles.content}
        background={<View style={styles.background} />}
        testID="screen-SmartScheduleScreen"
      >
        <ScheduleHero />
        {reminders.length === 0 ? (
          <EmptyScheduleCard />
        ) : (
          <>
            <View style={styles.headerRow}>
              <Text style={[styles.heading, right]}>مواعيدك المحفوظة</Text>
              <Text style={text(14, 800, palette.success)} testID="schedule-enabled-count">
                {`${enabledCount(reminders)} مفعّل`}
              </Text>
            </View>
            <View style={styles.cards}>
              {reminders.map((reminder) => (
                <ReminderCard
                  key={reminder.id}
                  reminder={reminder}
                  onEdit={() => runFromControl(() => openEditor(reminder))}
                  onToggle={(value) => runFromControl(() => toggle(reminder, value))}
                  onDelete={() => setDeleting(reminder)}
                />
              ))}
            </View>
          </>
        )}
        <Text style={[styles.heading, right, styles.quickHeading]}>إضافة سريعة</Text>
        <Text style={[text(14, 600, palette.scheduleGrey), right]}>اختر قالبًا وعدّل الوقت والأيام بما يناسب يومك.</Text>
        <View style={styles.grid}>
          {[0, 2].map((start) => (
            <View style={styles.gridRow} key={start}>
              {reminderTemplates.slice(start, start + 2).map((template, i) => (
                <TemplateCard key={template.title} reminder={template} onTap={() => runFromControl(() => openEditor(template))} testID={`schedule-template-${start + i}`} />
              ))}
            </View>
          ))}
        </View>
      </ScreenFrame>
      {!ready ? null : (
        <Pressable
          onPress={addNew}
          accessibilityRole="button"
          accessibilityLabel="موعد جديد"
          style={({ pressed }) => [styles.fab, { bottom: floatingButtonBottom(fabPlace, insets.bottom) }, pressed ? styles.fabPressed : null]}
          testID="schedule-fab"
        >
          <MaterialIcon name="alarm_add_rounded" size={24} color={palette.white} />
          <Text style={text(15, 900, palette.white)}>موعد جديد</Text>
        </Pressable>
      )}
      {deleting ? <DeleteReminderDialog reminder={deleting} onAnswer={onDeleteAnswer} /> : null}
    </View>
  );
}

const fabPlace: FloatingButtonPlace = { height: 56, bottom: 20 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.schedulePage },
  background: { flex: 1, backgroundColor: palette.schedulePage },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: listSpaceUnderFloatingButton(fabPlace), gap: 14 },
  heading: { ...text(20, 900, palette.scheduleInk) },
  quickHeading: { marginTop: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  cards: { gap: 12 },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  fab: {
    position: 'absolute',
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: fabPlace.height,
    paddingHorizontal: 20,
    borderRadius: 18,
    backgroundColor: palette.scheduleBlue,
    shadowColor: palette.scheduleInk,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  fabPressed: { opacity: 0.9 },
});
