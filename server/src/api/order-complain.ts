import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../http/envelope';
import { bodyOf, integer, queryOf } from '../http/input';
import { currentUser } from '../http/session';
import { COMPLAINT_FIELDS } from '../../../rules/fields';
import {
  complaintDetail,
  complaintList,
  fileComplaint,
  raisedComplaintCount,
} from '../complaint/complaints';

export async function orderComplainApi(app: FastifyInstance): Promise<void> {
  const vro = app.vro;
  const { db } = vro;

  /** How many complaints the buyer has raised. */
  app.get('/orderComplain/getOrderComplainNum.do', async (request) => {
    return ok(raisedComplaintCount(db, currentUser(request).id));
  });

  app.post('/orderComplain/submitOrderComplain.do', async (request) => {
    fileComplaint(db, currentUser(request).id, bodyOf(request), vro.now());
    return ok(null, '提交成功');
  });

  /** `type` 1: the complaints the buyer raised; 2: those raised against the buyer's orders. */
  app.get('/orderComplain/getComplainList.do', async (request) => {
    const type = integer(queryOf(request), 'type', COMPLAINT_FIELDS.list);
    return ok(complaintList(db, currentUser(request).id, type));
  });

  app.get('/orderComplain/getComplainDetail.do', async (request) => {
    const cPk = integer(queryOf(request), 'cPk', COMPLAINT_FIELDS.cPk);
    const detail = complaintDetail(db, currentUser(request).id, cPk);
    return detail ? ok(detail) : fail('申诉不存在');
  });
}
