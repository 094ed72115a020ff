import { bool, defineModel, object, required, text, type ModelType } from '../core';
import { LoginData } from './LoginData';

/** Reply of signing in; "token" is the API token sent as "Authorization". */
export const LoginModel = defineModel({
  status: bool,
  message: text,
  data: required(object(LoginData)),
  token: text,
});
export type LoginModel = ModelType<typeof LoginModel>;
