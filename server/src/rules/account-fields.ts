import type { TextRule } from '../http/input';
import {
  INVITER_MAX,
  INVITER_MIN,
  MOBILE_LENGTH,
  PASSWORD_MAX,
  PASSWORD_MIN,
  SMS_CODE_LENGTH,
} from '../../../rules/field-limits';

/** Field rules shared by the sign-in, registration and reset requests. */
export const MOBILE: TextRule = {
  label: '手机号码',
  min: MOBILE_LENGTH,
  max: MOBILE_LENGTH,
  pattern: /^\d+$/,
};
export const PASSWORD: TextRule = {
  label: '密码',
  min: PASSWORD_MIN,
  max: PASSWORD_MAX,
  trim: false,
};
export const SMS_CODE: TextRule = {
  label: '短信验证码',
  min: SMS_CODE_LENGTH,
  max: SMS_CODE_LENGTH,
  pattern: /^\d+$/,
};
export const INVITER: TextRule = {
  label: '推荐人ID',
  min: INVITER_MIN,
  max: INVITER_MAX,
  pattern: /^[A-Za-z0-9]+$/,
};
export const PLATFORM: TextRule = { label: '平台', max: 16, pattern: /^[A-Za-z]+$/ };
/** Login takes any text as user name: a wrong one simply matches no buyer. */
export const USER_NAME: TextRule = { label: '用户名', max: 32 };
