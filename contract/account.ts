/*
 * Describes the calls for sign-in, registration, password reset, SMS and picture codes, and the
 * app's version check. Nothing here runs a request: each entry passes through `call`, which
 * returns it unchanged, and the list joins the table that `findCall` searches by method and path.
 * The checker then reads the same entries to test request parts and reply data. A buyer fetches
 * the public key first, because the sealed fields of the sign-in, registration and reset bodies
 * are encrypted under it.
 */
import Type from 'typebox';
import { ACCOUNT_FIELDS } from '../rules/fields';
import { call, NoData, Sealed, Text } from './call';

/**
 * Groups these calls in the document only; a request is matched by method and path, so changing it
 * leaves lookups alone.
 */
const TAG = 'account';

/**
 * Both parts are hex text by description only: the schema accepts any string, so a reply with
 * malformed hex still passes the contract check.
 */
export const PublicKey = Type.Object(
  { modulus: Type.String({ description: 'hex' }), exponent: Type.String({ description: 'hex' }) },
  { title: 'PublicKey' },
);

/**
 * The version code is text here, so a reply that sends it as a JSON number is reported as a fault
 * at `data.versionCode`.
 */
export const LatestVersion = Type.Object(
  { versionCode: Type.String(), upgradeUrl: Type.String() },
  { title: 'LatestVersion' },
);

// these queries' texts are counted once trimmed (a pasted number keeps its spaces), so their
// lengths are the server's to check, not the schema's
const MOBILE = Text(ACCOUNT_FIELDS.mobile.label);

/**
 * Used by both calls that send an SMS code. With no length or pattern in the schema, a number with
 * blanks around it passes here and is left to the server.
 */
export const MobileQuery = Type.Object({ mobile: MOBILE });
/**
 * Holds the same value as `MobileQuery` under another parameter name; the two are not
 * interchangeable, since a query carrying `mobile` lacks the required `verifyMobile`.
 */
export const VerifyMobileQuery = Type.Object({ verifyMobile: MOBILE });
/**
 * Both parameters are required. An empty query yields the single line "query.mobile is missing",
 * because a missing-field fault names just the first absent field; `smsCode` is named once
 * `mobile` is there.
 */
export const SmsCodeQuery = Type.Object({
  mobile: MOBILE,
  smsCode: Text(ACCOUNT_FIELDS.typedSmsCode.label),
});
export const PictureCodeQuery = Type.Object({ verifyCode: Text(ACCOUNT_FIELDS.pictureCode.label) });

/**
 * Calls marked `open` answer without a session; here the two sign-outs and the heartbeat lack the
 * mark. The sign-outs share a path and are told apart by method. `Type.Unknown()` lets a success
 * carry whatever `data` it likes, while `NoData` insists on null. The code confirmations are GETs
 * without `readOnly`, so the checker must not treat them as free of effects. For
 * `/app-version/2/latest.do` the `:platform` part matches one path segment and is read as the text
 * "2".
 */
export const ACCOUNT_CALLS = [
  call({
    method: 'GET',
    path: '/security/get-public-key.do',
    summary: 'The RSA public key the secret fields of the next submission are encrypted under.',
    tag: TAG,
    data: PublicKey,
    open: true,
    readOnly: true,
  }),
  call({
    method: 'POST',
    path: '/user/login.do',
    summary:
      'Sign-in; the session token comes in the reply header app_token, the device token in device_token.',
    tag: TAG,
    headers: Type.Object({
      device_token: Type.Optional(
        Type.String({
          title: '设备凭证',
          description:
            'Optional: the device_token this device got at its last sign-in to the number. ' +
            'It lets the device past a lockout that guesses from elsewhere caused; a token ' +
            'that is unknown, altered or for another number is ignored, never refused.',
        }),
      ),
    }),
    body: Type.Object({
      userName: Sealed('手机号码'),
      password: Sealed('密码'),
      platform: Sealed('平台'),
    }),
    data: Type.Unknown(),
    open: true,
  }),
  call({
    method: 'POST',
    path: '/user/register.do',
    summary: 'Registration with an SMS code and an inviter; every field encrypted.',
    tag: TAG,
    body: Type.Object({
      mobile: Sealed('手机号码'),
      password: Sealed('密码'),
      smsCode: Sealed('短信验证码'),
      inviter: Sealed('推荐人ID'),
      platform: Sealed('平台'),
    }),
    data: Type.Unknown(),
    open: true,
  }),
  call({
    method: 'POST',
    path: '/user/resetpassword.do',
    summary: 'Password reset with an SMS code; every field encrypted.',
    tag: TAG,
    body: Type.Object({
      mobile: Sealed('手机号码'),
      password: Sealed('密码'),
      smsCode: Sealed('短信验证码'),
      platform: Sealed('平台'),
    }),
    data: Type.Unknown(),
    open: true,
  }),
  call({
    method: 'GET',
    path: '/user/logout.do',
    summary: 'Ends the session of the token sent.',
    tag: TAG,
    data: Type.Unknown(),
  }),
  call({
    method: 'POST',
    path: '/user/logout.do',
    summary: 'The same as the GET, for clients that sign out with a POST.',
    tag: TAG,
    data: Type.Unknown(),
  }),
  call({
    method: 'GET',
    path: '/common/heartbeat.do',
    summary: 'Answers while the session is valid (401 once it is not).',
    tag: TAG,
    data: Type.Unknown(),
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/app-version/:platform/latest.do',
    summary: 'The newest version of the app for a platform (1 Android, 2 iOS).',
    tag: TAG,
    params: Type.Object({ platform: Text('平台') }),
    data: LatestVersion,
    open: true,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/common/send-phone-verify-code.do',
    summary: 'Sends an SMS code to a number not yet registered (registration).',
    tag: TAG,
    query: MobileQuery,
    data: NoData,
    open: true,
  }),
  call({
    method: 'GET',
    path: '/common/verify-identity-sms-code.do',
    summary: 'Sends an SMS code to a registered number (password resets).',
    tag: TAG,
    query: MobileQuery,
    data: NoData,
    open: true,
  }),
  call({
    method: 'GET',
    path: '/common/confirm-verify-mobile.do',
    summary: 'Succeeds when the number is not yet registered.',
    tag: TAG,
    query: VerifyMobileQuery,
    data: NoData,
    open: true,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/common/confirm-sms-code.do',
    summary: 'Succeeds when the SMS code is the one last sent to the number.',
    tag: TAG,
    query: SmsCodeQuery,
    data: NoData,
    open: true,
  }),
  call({
    method: 'GET',
    path: '/common/verify-code.do',
    summary: 'A picture of a four-character code, to be typed back to confirm-verify-code.do.',
    tag: TAG,
    data: NoData,
    file: 'image/png',
    open: true,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/common/confirm-verify-code.do',
    summary: 'Succeeds when the code is the one of the last picture this client fetched.',
    tag: TAG,
    query: PictureCodeQuery,
    data: NoData,
    open: true,
  }),
];
