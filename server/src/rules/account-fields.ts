import type { TextRule } from '../http/input';

/** Field rules shared by the sign-in, registration and reset requests. */
export const MOBILE: TextRule = { label: '手机号码', min: 11, max: 11, pattern: /^\d{11}$/ };
export const PASSWORD: TextRule = { label: '密码', min: 6, max: 16, trim: false };
export const SMS_CODE: TextRule = { label: '短信验证码', min: 6, max: 6, pattern: /^\d{6}$/ };
export const INVITER: TextRule = { label: '推荐人ID', min: 4, max: 10, pattern: /^[A-Za-z0-9]+$/ };
export const PLATFORM: TextRule = { label: '平台', max: 16, pattern: /^[A-Za-z]+$/ };
/** Login takes any text as user name: a wrong one simply matches no buyer. */
export const USER_NAME: TextRule = { label: '用户名', max: 32 };
