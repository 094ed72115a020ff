import { bool, defineModel, int, intListText, renamed, text, type ModelType } from '../core';

/** The backend's user record in the sign-in reply; the category lists are written under the app's own keys. */
export const LoginData = defineModel({
  user_active: bool,
  user_device_uid: text,
  user_email: text,
  user_id: int,
  user_image: text,
  user_name: text,
  user_token: text,
  user_register_date: text,
  user_selected_category: renamed(intListText, 'userSelectedCategory'),
  user_notification_category: renamed(intListText, 'notificationCategories'),
});
export type LoginData = ModelType<typeof LoginData>;
