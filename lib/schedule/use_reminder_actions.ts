import { useMemo } from 'react';

import { useTranslate } from '../app_localization';
import { reminderAlerts } from '../platform/reminder_alerts';
import type { Reminder } from '../viewer/reminders';
import { useReminders } from '../viewer/viewer_provider';
import { ReminderActions, type ReminderText } from './reminder_actions';

export type UseReminderActions = {
  reminders: Reminder[];
  actions: ReminderActions;
  text: ReminderText;
  /** The web: reminders come only while the app is open. */
  onlyWhileOpen: boolean;
};

/** The reminders set, and what sets, removes and follows them. */
export function useReminderActions(): UseReminderActions {
  const translate = useTranslate();
  const [reminders, record] = useReminders();
  const actions = useMemo(() => new ReminderActions(record, reminderAlerts), [record]);
  const text: ReminderText = (title) => translate('reminderNotification', { title });
  return { reminders, actions, text, onlyWhileOpen: reminderAlerts.onlyWhileOpen };
}
