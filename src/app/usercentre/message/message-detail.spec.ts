/*
 * Checks the detail screen over two displays, a successful one and a failed one, with the HTTP
 * replies given by hand.
 */
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { API, ok, pageText, screenBed } from '../usercentre-test-bed';
import { MessageDetailController } from './message-detail';

/**
 * The id comes from a stubbed route snapshot and is a string, '7', as query parameters are.
 */
async function detailBed() {
  return screenBed(MessageDetailController, {
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ mId: '7' }) } },
      },
    ],
  });
}

describe('MessageDetailController', () => {
  it('loads the message of its mId on every display', async () => {
    const bed = await detailBed();
    await bed.enter();
    const request = bed.backend.expectOne(
      (r) => r.url === API + '/internalMessage/getMyMessageDetail.do',
    );
    expect(request.request.params.get('id')).toBe('7');
    request.flush(
      ok({
        mId: 7,
        title: '平台公告',
        sendTime: new Date('2026-03-01T09:05:00').getTime(),
        content: '第一行\n第二行',
        readSign: 1,
      }),
    );
    await bed.settle();
    expect(pageText(bed.el)).toBe('消息详情 平台公告 2026-03-01 09:05 第一行 第二行');
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);

    // The second display must ask again although the message is already shown; its 500 then leaves
    // the old message in place.
    await bed.enter();
    bed.backend
      .expectOne((r) => r.url === API + '/internalMessage/getMyMessageDetail.do')
      .flush(null, {
        status: 500,
        statusText: 'x',
      });
    await bed.settle();
    // 'network' comes before 'hide' because the notice is started in the catch block, while the
    // overlay is closed in the finally block after it.
    expect(bed.dialogs.calls.slice(2)).toEqual(['loading', 'network', 'hide']);
    expect(pageText(bed.el)).toContain('平台公告');
  });
});
