import { defineModel, intList, text, type ModelType } from '../core';

/**
 * The signed-in user, kept in the preferences as the JSON text of `toJson`. Unlike the backend's
 * records, both category lists must be present when it is read back.
 */
export const UserModel = defineModel({
  uid: text,
  name: text,
  email: text,
  image: text,
  idToken: text,
  jwtToken: text,
  registerDate: text,
  selectedCategories: intList,
  notificationCategories: intList,
});
export type UserModel = ModelType<typeof UserModel>;
