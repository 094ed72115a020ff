import { bool, defineModel, object, required, text, type ModelType } from '../core';
import { RegisterData } from './RegisterData';

/** Reply of registering: the sign-in reply's keys in another order. */
export const RegisterModel = defineModel({
  status: bool,
  message: text,
  token: text,
  data: required(object(RegisterData)),
});
export type RegisterModel = ModelType<typeof RegisterModel>;
