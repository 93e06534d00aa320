import Type from 'typebox';
import { PROFILE_FIELDS } from '../rules/fields';
import { Fen, Millis, NoData, Nullable, TextOf, call } from './call';

const TAG = 'profile';

/**
 * A missing legal name or avatar is "" and not null, so test for empty text. userId may be text or
 * a number; convert it before comparing, since "1024" === 1024 is false.
 */
export const UserInfo = Type.Object(
  {
    userId: Type.Union([Type.String(), Type.Integer()], {
      description: 'the short ID others register with as their referrer',
    }),
    cnName: Type.String({ description: 'legal name of the approved identity card, or ""' }),
    nickname: Type.String(),
    mobilePhone: Type.String(),
    userPic: Type.String({ description: 'picture key of the avatar, or ""' }),
    qq: Type.String(),
    ssLevel: Type.Integer({ description: 'user level' }),
    setPayPwd: Type.Boolean(),
  },
  { title: 'UserInfo' },
);

export const InviteReport = Type.Object(
  { invitesCount: Type.Integer(), invitesReward: Fen },
  { title: 'InviteReport' },
);

/**
 * userPk is text here, while UserInfo allows a number for userId.
 */
export const ShareCode = Type.Object(
  { userPk: Type.String({ description: 'the buyer’s user ID' }), code: Type.String() },
  { title: 'ShareCode' },
);

/**
 * The platform's name is nested in ecPlatform, while its key lies flat beside it as ecPlatformPk.
 */
export const UserEcTask = Type.Object(
  {
    context: Type.String({ description: '"/taobao-mobile" or "/jd-mobile"' }),
    ecPlatformPk: Type.Integer(),
    ecTaskPk: Type.Integer(),
    ecPlatform: Type.Object({ name: Type.String() }),
    accountCount: Type.Integer(),
    taskCount: Type.Integer(),
  },
  { title: 'UserEcTask' },
);

/**
 * ecTask needs two checks: it may be null, and when present it may still lack ecPlatformPk, though
 * it does have context.
 */
export const Activity = Type.Object(
  {
    eventPk: Type.Integer(),
    eventName: Type.String(),
    eventDesc: Type.String(),
    eventType: Type.Integer({ description: '1 invitation, 2 task' }),
    startTime: Millis,
    endTime: Millis,
    ecTask: Nullable(
      Type.Object({ ecPlatformPk: Type.Optional(Type.Integer()), context: Type.String() }),
    ),
  },
  { title: 'Activity' },
);

export const AvatarChange = Type.Object({ userPic: TextOf(PROFILE_FIELDS.avatar) });

export const QqChange = Type.Object({
  qq: Type.Union([TextOf(PROFILE_FIELDS.qq), Type.Integer()], { title: PROFILE_FIELDS.qq.label }),
});

export const PROFILE_CALLS = [
  call({
    method: 'GET',
    path: '/user/getUserInfo.do',
    summary: 'The signed-in buyer.',
    tag: TAG,
    data: UserInfo,
    readOnly: true,
  }),
  call({
    method: 'POST',
    path: '/user/updatePic.do',
    summary: 'A new avatar: the key of a picture the buyer uploaded.',
    tag: TAG,
    body: AvatarChange,
    data: NoData,
  }),
  call({
    method: 'POST',
    path: '/user/updateQQ.do',
    summary: 'A new QQ number.',
    tag: TAG,
    body: QqChange,
    data: NoData,
  }),
  call({
    method: 'GET',
    path: '/user/inviteReport.do',
    summary: 'How many buyers this buyer referred and the rewards earned.',
    tag: TAG,
    data: InviteReport,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/common/getShareCode.do',
    summary: 'The buyer’s share code (made on first ask).',
    tag: TAG,
    data: ShareCode,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/common/createShareCode.do',
    summary: 'Replaces the buyer’s share code.',
    tag: TAG,
    data: ShareCode,
  }),
  call({
    method: 'GET',
    path: '/platform/userEcTaskList.do',
    summary: 'The marketplaces the buyer works on, with account and task counts.',
    tag: TAG,
    data: Type.Array(UserEcTask),
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/events/list.do',
    summary: 'The activities running now.',
    tag: TAG,
    data: Type.Array(Activity),
    readOnly: true,
  }),
];
