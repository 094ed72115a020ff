/*
 * Declares the same user keys as `LoginData`, but without renaming, so both category lists keep
 * the backend's keys when written.
 */
import { bool, defineModel, int, intListText, text, type ModelType } from '../core';

/** The backend's user record in the register reply. */
export const RegisterData = defineModel({
  user_active: bool,
  user_device_uid: text,
  user_email: text,
  user_id: int,
  user_image: text,
  user_name: text,
  user_token: text,
  user_register_date: text,
  user_selected_category: intListText,
  user_notification_category: intListText,
});
export type RegisterData = ModelType<typeof RegisterData>;
