/**
 * The reminders kept on the device: the record and its kinds, the store, the
 * scheduler of their weekly notifications, and the rules of the schedule
 * screen and the editor.
 */
export * from './smart_reminders/reminder';
export * from './smart_reminders/zoned_time';
export * from './smart_reminders/weekdays';
export * from './smart_reminders/repository';
export * from './smart_reminders/service';
export * from './smart_reminders/schedule_rules';
export * from './smart_reminders/editor_rules';
