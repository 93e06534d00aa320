/*
 * Describes how pictures are stored and fetched. upload.do replies with an attPk, which then fills
 * the :attPk segment of the download path.
 */
import Type from 'typebox';
import { call, NoData, Text } from './call';

const TAG = 'pictures';

/**
 * findCall matches :attPk against one path segment, so /common/file/ab12/download.do is found,
 * while a key containing a slash is not.
 */
export const STORAGE_CALLS = [
  call({
    method: 'GET',
    path: '/common/up-token.do',
    summary: 'An upload token for the picture storage, bound to this session.',
    tag: TAG,
    data: Type.String(),
    readOnly: true,
  }),
  call({
    method: 'POST',
    path: '/common/upload.do',
    summary: 'A picture stored on the application server itself (multipart field "file").',
    tag: TAG,
    bodyType: 'multipart/form-data',
    data: Type.Object({ attPk: Type.String() }, { title: 'Attachment' }),
  }),
  call({
    method: 'GET',
    path: '/common/file/:attPk/download.do',
    summary: 'A picture uploaded by upload.do, by its attachment key.',
    tag: TAG,
    params: Type.Object({ attPk: Text('附件') }),
    data: NoData,
    file: 'image/*',
    open: true,
    readOnly: true,
  }),
];
