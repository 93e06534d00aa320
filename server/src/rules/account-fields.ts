import { ACCOUNT_FIELDS } from '../../../rules/fields';

/** Field rules shared by the sign-in, registration and reset requests: the catalogue's. */
export const { mobile: MOBILE, password: PASSWORD, smsCode: SMS_CODE } = ACCOUNT_FIELDS;
export const { inviter: INVITER, platform: PLATFORM, userName: USER_NAME } = ACCOUNT_FIELDS;
